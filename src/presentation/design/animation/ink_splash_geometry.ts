import { easeOutQuart } from '@/platform/animation/curves';
import type { Point, Rect, Size } from '@/platform/canvas/canvas';
import type { ReferenceBox } from './ink_feature';

// What the app's tap splash looks like at each moment, whichever way it is
// drawn: its size, where it stands, how opaque it is, and for how long.

/** How long the splash grows while the touch is held. */
export const unconfirmedGrowthMs = 1000;
export const fadeOutMs = 200;
export const fadeInMs = 50;
/** The radius of a splash that may leave its control. */
const uncontainedRadius = 35;

/** The distance from `position` to the farthest corner of a rectangle of `size` at the origin, rounded up. */
export function _getSplashRadiusForPositionInSize(size: Size, position: Point): number {
  const distance = (x: number, y: number) => Math.hypot(x - position.x, y - position.y);
  return Math.ceil(
    Math.max(
      distance(0, 0),
      distance(size.width, 0),
      distance(0, size.height),
      distance(size.width, size.height),
    ),
  );
}

export function _getTargetRadius(
  referenceBox: ReferenceBox,
  containedInkWell: boolean,
  rectCallback: (() => Rect) | undefined,
  position: Point,
): number {
  if (!containedInkWell) return uncontainedRadius;
  const size = rectCallback !== undefined ? rectCallback() : referenceBox.size;
  return _getSplashRadiusForPositionInSize(size, position);
}

export function _getClipCallback(
  referenceBox: ReferenceBox,
  containedInkWell: boolean,
  rectCallback: (() => Rect) | undefined,
): (() => Rect) | undefined {
  if (rectCallback !== undefined) return rectCallback;
  if (containedInkWell) return () => ({ x: 0, y: 0, ...referenceBox.size });
  return undefined;
}

/** The radius when the growth (0 to 1, linear in time) stands at `growth`: a quarter to 1.3 times the target. */
export function splashRadius(targetRadius: number, growth: number): number {
  return targetRadius * 1.05 * easeOutQuart(growth) + targetRadius * 0.25;
}

/** The largest radius a splash reaches. */
export function largestSplashRadius(targetRadius: number): number {
  return splashRadius(targetRadius, 1);
}

/** The centre at `growth`: the touch, drifting to the box's centre when `toCentre`. */
export function splashCentre(position: Point, box: Size, toCentre: boolean, growth: number): Point {
  if (!toCentre) return position;
  return {
    x: position.x + (box.width / 2 - position.x) * growth,
    y: position.y + (box.height / 2 - position.y) * growth,
  };
}

/** A whole number from `begin` down to 0 as `progress` runs from 0 to 1, linearly. */
const fallingInteger = (begin: number, progress: number) =>
  Math.round(begin + (0 - begin) * progress);

/**
 * The alpha (0 to 255) of a splash of full alpha `alpha`, with its fade-in
 * and fade-out (each 0 to 1) where they stand.
 */
export function splashAlpha(alpha: number, fadeIn: number, fadeOut: number): number {
  return fallingInteger(alpha, fadeOut) - fallingInteger(alpha, fadeIn);
}
