import type { Ticker } from '@/platform/animation/ticker';
import type { Canvas, Matrix, Point, Rect, Size } from '@/platform/canvas/canvas';

/** Something painted on a control's ink layer, from a touch until it is done. */
export interface InkFeature {
  paintFeature(canvas: Canvas, transform: Matrix): void;
  confirm(): void;
  cancel(): void;
  dispose(): void;
}

/** The ink layer of one control: it holds the features, paints them and supplies their clock. */
export interface InkController {
  readonly ticker?: Ticker;
  /**
   * Where a splash may draw itself as elements of its own, played by the
   * compositor: an element over the control's box, on the web only.
   */
  readonly circleHost?: unknown;
  addInkFeature(feature: InkFeature): void;
  removeInkFeature(feature: InkFeature): void;
  markNeedsPaint(): void;
}

/** The touched control's box: its size as it is now. */
export interface ReferenceBox {
  readonly size: Size;
}

/** A shape whose outline a splash is clipped to: a rectangle with rounded corners. */
export interface InkBorder {
  radius: number;
}

/** What a control hands a splash factory at a touch. */
export interface InkSplashOptions {
  controller: InkController;
  referenceBox: ReferenceBox;
  /** The touch point, in the box's coordinates. */
  position: Point;
  /** ARGB; its alpha is the splash's full opacity. */
  color: number;
  /** Whether the splash stays inside the control. */
  containedInkWell: boolean;
  rectCallback?: () => Rect;
  customBorder?: InkBorder;
  radius?: number;
  onRemoved?: () => void;
}

export interface InkSplashFactory {
  create(options: InkSplashOptions): InkFeature;
}
