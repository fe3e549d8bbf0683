import type { Rect } from '@/platform/canvas/canvas';
import type { Curve } from './curves';

/** A filled circle at its largest, and the rounded rectangle it is clipped to (none: unclipped). */
export interface CircleShape {
  cx: number;
  cy: number;
  radius: number;
  /** ARGB; the alpha is left to the played opacity. */
  color: number;
  clip?: { rect: Rect; radius: number };
}

/** How far the disc is moved from where it was drawn. */
export interface Offset {
  dx: number;
  dy: number;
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

/** How many pieces a curve is cut into for the browser: enough to be the curve within a hair. */
const easingPieces = 60;

/** `curve` as a CSS easing: a `linear()` through its points, evenly spaced in time. */
export function cssEasing(curve: Curve): string {
  const points = Array.from({ length: easingPieces + 1 }, (_, step) =>
    Number(curve(step / easingPieces).toFixed(6)),
  );
  return `linear(${points.join(', ')})`;
}

/**
 * A run of two keyframes over `durationMs` along `easing`, the last held,
 * and run on at its last keyframe until `runMs` where that is longer: the
 * easing then goes with the first keyframe, the whole run being linear in
 * time.
 */
function heldRun(
  [first, last]: [Keyframe, Keyframe],
  durationMs: number,
  runMs: number,
  easing: string,
): { keyframes: Keyframe[]; timing: KeyframeAnimationOptions } {
  if (runMs <= durationMs) {
    return { keyframes: [first, last], timing: { duration: durationMs, easing, fill: 'forwards' } };
  }
  return {
    keyframes: [
      { ...first, offset: 0, easing },
      { ...last, offset: durationMs / runMs },
      { ...last, offset: 1 },
    ],
    timing: { duration: runMs, easing: 'linear', fill: 'forwards' },
  };
}

/** How long a faded circle waits, unseen, for its host's next touch before it leaves the page. */
export const circleRestMs = 1000;

/** The faded circles of each host, waiting for its next touches. */
const restingCircles = new WeakMap<object, CompositorCircle[]>();

/**
 * A filled circle drawn as an element of its own in `host` (an element whose
 * box is the coordinates' origin), whose motion is played by the browser's
 * compositor with the Web Animations API: no script runs while it plays. The
 * disc scales about its centre and fades; a holder around it moves it. It
 * starts unseen (opacity 0) until a run is played.
 *
 * The disc keeps a layer of its own from the start to the end (`will-change`):
 * the browser composites it while it plays anyway, and one that lost its
 * layer when its fade ended would re-layer and re-raster what lies over it,
 * a late frame. A circle that is done rests unseen in its layer for a while
 * (`rest`), taken up again by the host's next touch, and leaves the page
 * once nothing has asked for it.
 */
export class CompositorCircle {
  private readonly outer: HTMLElement;
  private readonly holder: HTMLElement;
  private readonly disc: HTMLElement;
  private leaving: ReturnType<typeof setTimeout> | undefined;

  /** A circle of `shape` in `host`: one resting there, placed anew, or a new one. */
  static take(host: unknown, shape: CircleShape): CompositorCircle {
    const circle = restingCircles.get(host as object)?.pop();
    if (circle === undefined) return new CompositorCircle(host, shape);
    clearTimeout(circle.leaving);
    circle.leaving = undefined;
    circle.place(shape);
    return circle;
  }

  private constructor(
    private readonly host: unknown,
    shape: CircleShape,
  ) {
    const outer = document.createElement('div');
    const holder = document.createElement('div');
    const disc = document.createElement('div');
    Object.assign(outer.style, { position: 'absolute', pointerEvents: 'none' });
    Object.assign(holder.style, { position: 'absolute', pointerEvents: 'none' });
    Object.assign(disc.style, {
      width: '100%',
      height: '100%',
      borderRadius: '50%',
      opacity: '0',
      willChange: 'opacity',
      pointerEvents: 'none',
    });
    holder.append(disc);
    outer.append(holder);
    this.outer = outer;
    this.holder = holder;
    this.disc = disc;
    this.place(shape);
    (host as HTMLElement).append(outer);
  }

  private place({ cx, cy, radius, color, clip }: CircleShape): void {
    const box = clip?.rect;
    Object.assign(this.outer.style, {
      left: px(box?.x ?? 0),
      top: px(box?.y ?? 0),
      width: px(box?.width ?? 0),
      height: px(box?.height ?? 0),
      overflow: clip === undefined ? 'visible' : 'hidden',
      borderRadius: px(clip?.radius ?? 0),
    });
    Object.assign(this.holder.style, {
      left: px(cx - radius - (box?.x ?? 0)),
      top: px(cy - radius - (box?.y ?? 0)),
      width: px(2 * radius),
      height: px(2 * radius),
    });
    this.disc.style.backgroundColor = `rgb(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff})`;
    this.disc.dataset.testid = 'ink-splash';
  }

  /**
   * Scales the disc (about its centre) from `from` to `to` over `durationMs`
   * along `easing`, the last scale held. Given a longer `runMs`, the animation
   * runs on that long holding the last scale, so that it ends together with
   * whatever else ends then: each animation that ends makes the browser update
   * its layers in that frame.
   */
  scale(
    from: number,
    to: number,
    durationMs: number,
    easing: string,
    runMs = durationMs,
  ): Animation {
    const { keyframes, timing } = heldRun(
      [{ transform: `scale(${from})` }, { transform: `scale(${to})` }],
      durationMs,
      runMs,
      easing,
    );
    return this.disc.animate(keyframes, timing);
  }

  /** Fades the disc through `opacities` at their offsets, linearly between them, the last held. */
  fade(opacities: readonly { opacity: number; offset: number }[], durationMs: number): Animation {
    return this.disc.animate([...opacities], {
      duration: durationMs,
      easing: 'linear',
      fill: 'forwards',
    });
  }

  /**
   * Moves the disc linearly from one offset of its place to another over
   * `durationMs`, the last held; run on for `runMs` as `scale` does.
   */
  move(from: Offset, to: Offset, durationMs: number, runMs = durationMs): Animation {
    const at = ({ dx, dy }: Offset) => ({ transform: `translate(${px(dx)}, ${px(dy)})` });
    const { keyframes, timing } = heldRun([at(from), at(to)], durationMs, runMs, 'linear');
    return this.holder.animate(keyframes, timing);
  }

  /**
   * Done with, its animations stopped: it shows nothing and is no splash any
   * more, but keeps its place for the host's next touch for `circleRestMs`,
   * then leaves the page.
   */
  rest(): void {
    if (this.leaving !== undefined) return;
    delete this.disc.dataset.testid;
    const resting = restingCircles.get(this.host as object) ?? [];
    resting.push(this);
    restingCircles.set(this.host as object, resting);
    this.leaving = setTimeout(() => this.remove(), circleRestMs);
  }

  /** Takes the circle off the screen now. */
  remove(): void {
    clearTimeout(this.leaving);
    this.leaving = undefined;
    const resting = restingCircles.get(this.host as object);
    const index = resting?.indexOf(this) ?? -1;
    if (index >= 0) resting?.splice(index, 1);
    this.outer.remove();
  }
}
