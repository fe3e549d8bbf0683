import { CompositorCircle, cssEasing, type Offset } from '@/platform/animation/compositor_circle';
import { easeOutQuart } from '@/platform/animation/curves';
import { alphaOf, type Point, type Size } from '@/platform/canvas/canvas';
import type { InkController, InkFeature, InkSplashOptions } from './ink_feature';
import {
  _getClipCallback,
  _getTargetRadius,
  fadeInMs,
  fadeOutMs,
  largestSplashRadius,
  splashAlpha,
  splashCentre,
  splashRadius,
  unconfirmedGrowthMs,
} from './ink_splash_geometry';

/**
 * The growth's curve as the browser plays it. The radius follows a quartic
 * ease-out of the growth, which runs linearly in time; from wherever a run
 * starts, the rest of that curve is the same quartic ease-out over the run.
 */
const growthEasing = cssEasing(easeOutQuart);

/** How far an animation has played, in milliseconds; 0 before it started. */
function playedMs(animation: Animation | null): number {
  const time = animation?.currentTime;
  return typeof time === 'number' ? time : 0;
}

/** One run of the growth (0 to 1, linear in time): from `from` to 1 over `durationMs`. */
interface GrowthRun {
  from: number;
  durationMs: number;
  animations: Animation[];
}

/**
 * The app's tap splash drawn as a circle element of its own and played by the
 * browser's compositor: the same growth, drift and fades as the painted
 * splash, from the same curves, so that no script runs in its frames. A
 * confirm or a cancel plays the rest from where the running animations
 * stand.
 */
export class CompositorInkSplash implements InkFeature {
  readonly targetRadius: number;
  private readonly controller: InkController;
  private readonly position: Point;
  private readonly box: Size;
  private readonly toCentre: boolean;
  private readonly alpha: number;
  private readonly largest: number;
  private readonly circle: CompositorCircle;
  private readonly onRemoved: (() => void) | undefined;
  private growth: GrowthRun;
  private fadeIn: Animation | null;
  private fadeOut: Animation | null = null;
  private disposed = false;

  constructor(options: InkSplashOptions, host: unknown) {
    const { controller, referenceBox, position, color, containedInkWell, rectCallback } = options;
    this.controller = controller;
    this.position = position;
    this.box = { ...referenceBox.size };
    this.toCentre = !containedInkWell;
    this.alpha = alphaOf(color);
    this.onRemoved = options.onRemoved;
    this.targetRadius =
      options.radius ?? _getTargetRadius(referenceBox, containedInkWell, rectCallback, position);
    this.largest = largestSplashRadius(this.targetRadius);
    const clip = _getClipCallback(referenceBox, containedInkWell, rectCallback)?.();
    this.circle = CompositorCircle.take(host, {
      cx: position.x,
      cy: position.y,
      radius: this.largest,
      color,
      clip:
        clip === undefined ? undefined : { rect: clip, radius: options.customBorder?.radius ?? 0 },
    });
    this.growth = this.grow(0, unconfirmedGrowthMs);
    // The fade-in is linear in time: its ends are all there is to it.
    this.fadeIn = this.circle.fade(
      [0, 1].map((offset) => ({ opacity: this.opacityAt(offset, 0), offset })),
      fadeInMs,
    );
    controller.addInkFeature(this);
  }

  /** The touch became a tap: the rest of the growth at one unit a millisecond, and the fade-out. */
  confirm(): void {
    if (this.disposed) return;
    const now = this.growthNow();
    const restMs = Math.floor(this.targetRadius) * (1 - now);
    if (restMs > 0) {
      const held = this.growth.animations;
      // Played on to the fade-out's end, so that both end in one frame.
      this.growth = this.grow(now, restMs, fadeOutMs);
      for (const animation of held) animation.cancel();
    }
    this.fade();
  }

  /** The touch was abandoned: the fade-out, while the growth keeps its pace. */
  cancel(): void {
    if (this.disposed) return;
    this.fade();
  }

  /** Its own element shows it; nothing of it is painted on the layer's canvas. */
  paintFeature(): void {}

  /** Takes the circle off the screen and leaves the ink layer; once only. */
  dispose(): void {
    this.leave('now');
  }

  /**
   * Stops every animation and leaves the ink layer, once only; the circle
   * goes at once (`now`) or, faded out, rests for the control's next touch.
   */
  private leave(circle: 'now' | 'resting'): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const animation of [...this.growth.animations, this.fadeIn, this.fadeOut]) {
      animation?.cancel();
    }
    if (circle === 'now') this.circle.remove();
    else this.circle.rest();
    this.controller.removeInkFeature(this);
    this.onRemoved?.();
  }

  private opacityAt(fadeIn: number, fadeOut: number): number {
    return splashAlpha(this.alpha, fadeIn, fadeOut) / 255;
  }

  /** Where the growth stands now, from the animation playing it. */
  private growthNow(): number {
    const { from, durationMs, animations } = this.growth;
    return Math.min(1, from + (1 - from) * (playedMs(animations[0] ?? null) / durationMs));
  }

  private offsetAt(growth: number): Offset {
    const centre = splashCentre(this.position, this.box, this.toCentre, growth);
    return { dx: centre.x - this.position.x, dy: centre.y - this.position.y };
  }

  /** A growth from `from` to its end in `durationMs`, its animations running for `runMs` at least. */
  private grow(from: number, durationMs: number, runMs = durationMs): GrowthRun {
    const scaleAt = (growth: number) => splashRadius(this.targetRadius, growth) / this.largest;
    const animations = [
      this.circle.scale(scaleAt(from), scaleAt(1), durationMs, growthEasing, runMs),
    ];
    if (this.toCentre) {
      animations.push(this.circle.move(this.offsetAt(from), this.offsetAt(1), durationMs, runMs));
    }
    return { from, durationMs, animations };
  }

  /**
   * The fade-out from now, with what is left of the fade-in: both are linear
   * in time, so the opacity is drawn through the moments where either
   * begins or ends. The splash goes at its end; its circle rests.
   */
  private fade(): void {
    if (this.fadeOut !== null) return;
    const fadedIn = Math.min(1, playedMs(this.fadeIn) / fadeInMs);
    const fadeInEndsMs = (1 - fadedIn) * fadeInMs;
    const moments = fadeInEndsMs > 0 ? [0, fadeInEndsMs, fadeOutMs] : [0, fadeOutMs];
    this.fadeOut = this.circle.fade(
      moments.map((time) => ({
        opacity: this.opacityAt(Math.min(1, fadedIn + time / fadeInMs), time / fadeOutMs),
        offset: time / fadeOutMs,
      })),
      fadeOutMs,
    );
    this.fadeIn?.cancel();
    this.fadeIn = null;
    this.fadeOut.finished.then(
      () => this.leave('resting'),
      () => undefined,
    );
  }
}
