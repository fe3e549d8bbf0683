import { circleTransform, CompositorCircle } from '@/platform/animation/compositor_circle';
import { curveKeyframes } from '@/platform/animation/compositor_motion';
import { linear } from '@/platform/animation/curves';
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
 * A keyframe every this many milliseconds, and never fewer than
 * `fewestKeyframes` in a run: played linearly, they trace the splash's curves
 * within a fraction of a pixel.
 */
const keyframeSpacingMs = 8;
const fewestKeyframes = 60;

function keyframeCount(durationMs: number): number {
  return Math.max(fewestKeyframes, Math.min(125, Math.ceil(durationMs / keyframeSpacingMs)));
}

/** Keyframes of `styleAt` over a run's time in milliseconds, evenly spaced. */
function timedKeyframes(durationMs: number, styleAt: (timeMs: number) => Keyframe): Keyframe[] {
  return curveKeyframes(0, durationMs, linear, styleAt, keyframeCount(durationMs));
}

/** How far an animation has played, in milliseconds; 0 before it started. */
function playedMs(animation: Animation | null): number {
  const time = animation?.currentTime;
  return typeof time === 'number' ? time : 0;
}

/** One run of the growth (0 to 1, linear in time): from `from` to 1 over `durationMs`. */
interface GrowthRun {
  from: number;
  durationMs: number;
  animation: Animation | null;
}

/**
 * The app's tap splash drawn as a circle element of its own and played by the
 * browser's compositor: the same growth, drift and fades as the painted
 * splash, sampled from the same curves into keyframes, so that no script
 * runs in its frames. A confirm or a cancel plays the rest from where the
 * running animations stand.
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
    this.circle = new CompositorCircle(host, {
      cx: position.x,
      cy: position.y,
      radius: this.largest,
      color,
      clip:
        clip === undefined ? undefined : { rect: clip, radius: options.customBorder?.radius ?? 0 },
    });
    this.growth = this.grow(0, unconfirmedGrowthMs);
    this.fadeIn = this.circle.play(
      timedKeyframes(fadeInMs, (time) => this.opacityAt(time / fadeInMs, 0)),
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
      const held = this.growth.animation;
      this.growth = this.grow(now, restMs);
      held?.cancel();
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
    if (this.disposed) return;
    this.disposed = true;
    for (const animation of [this.growth.animation, this.fadeIn, this.fadeOut]) animation?.cancel();
    this.circle.remove();
    this.controller.removeInkFeature(this);
    this.onRemoved?.();
  }

  private opacityAt(fadeIn: number, fadeOut: number): Keyframe {
    return { opacity: splashAlpha(this.alpha, fadeIn, fadeOut) / 255 };
  }

  /** Where the growth stands now, from the animation playing it. */
  private growthNow(): number {
    const { from, durationMs, animation } = this.growth;
    return Math.min(1, from + (1 - from) * (playedMs(animation) / durationMs));
  }

  private grow(from: number, durationMs: number): GrowthRun {
    const keyframes = timedKeyframes(durationMs, (time) => {
      const growth = from + (1 - from) * (time / durationMs);
      const centre = splashCentre(this.position, this.box, this.toCentre, growth);
      const place = {
        dx: centre.x - this.position.x,
        dy: centre.y - this.position.y,
        scale: splashRadius(this.targetRadius, growth) / this.largest,
      };
      return { transform: circleTransform(place) };
    });
    return { from, durationMs, animation: this.circle.play(keyframes, durationMs) };
  }

  /** The fade-out from now, with what is left of the fade-in; the splash goes at its end. */
  private fade(): void {
    if (this.fadeOut !== null) return;
    const fadedIn = Math.min(1, playedMs(this.fadeIn) / fadeInMs);
    this.fadeOut = this.circle.play(
      timedKeyframes(fadeOutMs, (time) =>
        this.opacityAt(Math.min(1, fadedIn + time / fadeInMs), time / fadeOutMs),
      ),
      fadeOutMs,
    );
    this.fadeIn?.cancel();
    this.fadeIn = null;
    if (this.fadeOut === null) this.dispose();
    else
      this.fadeOut.finished.then(
        () => this.dispose(),
        () => undefined,
      );
  }
}
