import type { Rect } from '@/platform/canvas/canvas';
import { playOnCompositor } from './compositor_motion';

/** A filled circle at its largest, and the rounded rectangle it is clipped to (none: unclipped). */
export interface CircleShape {
  cx: number;
  cy: number;
  radius: number;
  /** ARGB; the alpha is left to the played opacity. */
  color: number;
  clip?: { rect: Rect; radius: number };
}

/** Where a played circle stands: moved by (dx, dy) and scaled about its centre. */
export interface CirclePlace {
  dx: number;
  dy: number;
  scale: number;
}

/** Whether this platform can play circles on the compositor: a browser with `element.animate`. */
export function circlesPlayable(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof Element !== 'undefined' &&
    typeof Element.prototype.animate === 'function'
  );
}

const px = (value: number) => `${value}px`;

/** The place as a CSS transform. */
export function circleTransform({ dx, dy, scale }: CirclePlace): string {
  return `translate(${px(dx)}, ${px(dy)}) scale(${scale})`;
}

/**
 * A filled circle drawn as an element of its own in `host` (an element whose
 * box is the coordinates' origin), whose motion is played by the browser's
 * compositor with the Web Animations API: no script runs while it plays. It
 * starts unseen (opacity 0) until a look is played or set.
 */
export class CompositorCircle {
  private readonly outer: HTMLElement;
  private readonly disc: HTMLElement;

  constructor(host: unknown, { cx, cy, radius, color, clip }: CircleShape) {
    const outer = document.createElement('div');
    const box = clip?.rect;
    Object.assign(outer.style, {
      position: 'absolute',
      left: px(box?.x ?? 0),
      top: px(box?.y ?? 0),
      width: px(box?.width ?? 0),
      height: px(box?.height ?? 0),
      overflow: clip === undefined ? 'visible' : 'hidden',
      borderRadius: px(clip?.radius ?? 0),
      pointerEvents: 'none',
    });
    const disc = document.createElement('div');
    disc.dataset.testid = 'ink-splash';
    Object.assign(disc.style, {
      position: 'absolute',
      left: px(cx - radius - (box?.x ?? 0)),
      top: px(cy - radius - (box?.y ?? 0)),
      width: px(2 * radius),
      height: px(2 * radius),
      borderRadius: '50%',
      backgroundColor: `rgb(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff})`,
      opacity: '0',
      pointerEvents: 'none',
    });
    outer.append(disc);
    (host as HTMLElement).append(outer);
    this.outer = outer;
    this.disc = disc;
  }

  /** The circle's element, moved and faded by the played keyframes. */
  get element(): HTMLElement {
    return this.disc;
  }

  /**
   * Plays keyframes of the circle's `transform` or `opacity` (one property a
   * run; a new run of the same property takes over from the old one), each
   * linear between its frames, the last one held.
   */
  play(keyframes: Keyframe[], durationMs: number): Animation | null {
    return playOnCompositor(this.disc, keyframes, durationMs);
  }

  /** Takes the circle off the screen. */
  remove(): void {
    this.outer.remove();
  }
}
