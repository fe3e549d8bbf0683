import {
  AnimationController,
  type AnimationStatus,
} from '@/platform/animation/animation_controller';
import {
  alphaOf,
  withAlpha,
  type Canvas,
  type Matrix,
  type Point,
  type Rect,
} from '@/platform/canvas/canvas';
import { isTranslation } from '@/platform/canvas/matrix';
import type {
  InkBorder,
  InkController,
  InkFeature,
  InkSplashFactory,
  InkSplashOptions,
  ReferenceBox,
} from './ink_feature';
import { CompositorInkSplash } from './ink_compositor_splash';
import {
  _getClipCallback,
  _getSplashRadiusForPositionInSize,
  _getTargetRadius,
  fadeInMs,
  fadeOutMs,
  splashAlpha,
  splashCentre,
  splashRadius,
  unconfirmedGrowthMs,
} from './ink_splash_geometry';

export { _getClipCallback, _getSplashRadiusForPositionInSize, _getTargetRadius };

/**
 * The app's tap splash: a filled circle that fades in over 50 ms from a
 * quarter of its target radius, grows along a quartic ease-out to 1.3 times
 * that radius (drifting to the control's centre when it may leave the
 * control), and fades out over 200 ms once the touch ends.
 */
export class MaterialInkSplash implements InkFeature {
  readonly targetRadius: number;
  readonly clipCallback: (() => Rect) | undefined;
  readonly repositionToCentre: boolean;
  private readonly controller: InkController;
  private readonly referenceBox: ReferenceBox;
  private readonly position: Point;
  private readonly color: number;
  private readonly customBorder: InkBorder | undefined;
  private readonly onRemoved: (() => void) | undefined;
  private readonly _radiusController: AnimationController;
  private readonly _alphaController: AnimationController;
  private readonly _alphaFadeInController: AnimationController;
  private disposed = false;

  constructor(options: InkSplashOptions) {
    const { controller, referenceBox, position, color, containedInkWell, rectCallback } = options;
    this.controller = controller;
    this.referenceBox = referenceBox;
    this.position = position;
    this.color = color;
    this.customBorder = options.customBorder;
    this.onRemoved = options.onRemoved;
    this.targetRadius =
      options.radius ?? _getTargetRadius(referenceBox, containedInkWell, rectCallback, position);
    this.clipCallback = _getClipCallback(referenceBox, containedInkWell, rectCallback);
    this.repositionToCentre = !containedInkWell;

    const ticker = controller.ticker;
    const repaint = () => controller.markNeedsPaint();
    this._radiusController = new AnimationController({ durationMs: unconfirmedGrowthMs, ticker });
    this._radiusController.addListener(repaint);
    void this._radiusController.forward();

    this._alphaController = new AnimationController({ durationMs: fadeOutMs, ticker });
    this._alphaController.addListener(repaint);
    this._alphaController.addStatusListener(this._handleAlphaStatusChanged);

    this._alphaFadeInController = new AnimationController({ durationMs: fadeInMs, ticker });
    this._alphaFadeInController.addListener(repaint);
    this._alphaFadeInController.addStatusListener(this._handleAlphaFadeInStatusChanged);
    void this._alphaFadeInController.forward();

    controller.addInkFeature(this);
  }

  private readonly _handleAlphaStatusChanged = (status: AnimationStatus) => {
    if (status === 'completed') this.dispose();
  };

  private readonly _handleAlphaFadeInStatusChanged = (status: AnimationStatus) => {
    if (status === 'completed') this._alphaFadeInController.dispose();
  };

  /** The touch became a tap: the rest of the growth at one unit a millisecond, and the fade-out. */
  confirm(): void {
    this._radiusController.durationMs = Math.floor(this.targetRadius / 1);
    void this._radiusController.forward();
    void this._alphaController.forward();
  }

  /** The touch was abandoned: the fade-out, at the growth's unconfirmed pace. */
  cancel(): void {
    void this._alphaController.forward();
  }

  paintFeature(canvas: Canvas, transform: Matrix): void {
    const alpha = splashAlpha(
      alphaOf(this.color),
      this._alphaFadeInController.value,
      this._alphaController.value,
    );
    const color = withAlpha(this.color, alpha);
    const growth = this._radiusController.value;
    const centre = splashCentre(
      this.position,
      this.referenceBox.size,
      this.repositionToCentre,
      growth,
    );
    canvas.save();
    if (isTranslation(transform)) canvas.translate(transform[4], transform[5]);
    else canvas.transform(transform);
    if (this.clipCallback !== undefined) {
      const rect = this.clipCallback();
      if (this.customBorder !== undefined) canvas.clipRRect(rect, this.customBorder.radius);
      else canvas.clipRect(rect);
    }
    const radius = splashRadius(this.targetRadius, growth);
    canvas.drawCircle(centre.x, centre.y, radius, { color, style: 'fill' });
    canvas.restore();
  }

  /** Stops all three clocks and leaves the ink layer; once only, however often it is called. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._radiusController.dispose();
    this._alphaController.dispose();
    this._alphaFadeInController.dispose();
    this.controller.removeInkFeature(this);
    this.onRemoved?.();
  }
}

/**
 * Makes the app's tap splash; it keeps nothing of its own. Where the ink
 * layer offers a place for elements of their own (the web), the splash is
 * played there by the compositor; elsewhere it is painted frame by frame.
 */
export const MaterialInkSplashFactory: InkSplashFactory = Object.freeze({
  create: (options: InkSplashOptions) =>
    options.controller.circleHost != null
      ? new CompositorInkSplash(options, options.controller.circleHost)
      : new MaterialInkSplash(options),
});
