/**
 * The shape of a horizontal wheel of cards: cards `itemExtent` wide stand
 * side by side on a cylinder whose diameter is `diameterRatio` times the
 * band's length, seen through `perspective` (the reciprocal of the viewer's
 * distance, 0 for none).
 */
export interface WheelShape {
  itemExtent: number;
  diameterRatio: number;
  perspective: number;
}

/** Where a point of the wheel is drawn, relative to the band's centre. */
export interface WheelPlacement {
  /** Distance from the centre along the band. */
  x: number;
  /** How much smaller its depth draws it: 1 at the front. */
  scale: number;
  /** How far the cylinder has turned it away from the viewer, in radians. */
  angle: number;
}

export function wheelRadius(shape: WheelShape, bandLength: number): number {
  return (shape.diameterRatio * bandLength) / 2;
}

/** The point `arc` units along the wheel's surface from the centre. */
export function placeOnWheel(shape: WheelShape, bandLength: number, arc: number): WheelPlacement {
  const radius = wheelRadius(shape, bandLength);
  const angle = arc / radius;
  const depth = 1 + shape.perspective * radius * (1 - Math.cos(angle));
  return { x: (radius * Math.sin(angle)) / depth, scale: 1 / depth, angle };
}

/**
 * How far along the surface the wheel still faces the viewer: beyond it the
 * cylinder turns its back, and those cards are not drawn.
 */
export function horizonArc(shape: WheelShape, bandLength: number): number {
  const radius = wheelRadius(shape, bandLength);
  const depthFactor = shape.perspective * radius;
  return radius * Math.acos(depthFactor / (1 + depthFactor));
}

/**
 * The arc from the centre whose point is drawn `x` from the centre (signed),
 * or undefined where no part of the visible wheel is drawn. The drawn
 * distance grows steadily up to the horizon, so halving finds it.
 */
export function arcAtDistance(
  shape: WheelShape,
  bandLength: number,
  x: number,
): number | undefined {
  let low = 0;
  let high = horizonArc(shape, bandLength);
  const target = Math.abs(x);
  if (!(high > 0) || target > placeOnWheel(shape, bandLength, high).x) return undefined;
  for (let step = 0; step < 48; step += 1) {
    const middle = (low + high) / 2;
    if (placeOnWheel(shape, bandLength, middle).x < target) low = middle;
    else high = middle;
  }
  return Math.sign(x) * ((low + high) / 2);
}

/** The scroll offset at which the card at `index` stands in the centre. */
export function offsetOfIndex(shape: WheelShape, index: number): number {
  return index * shape.itemExtent;
}

/** The card a wheel of `count` starts centred on: the middle one, the later of two middles. */
export function startIndex(count: number): number {
  return Math.floor(count / 2);
}

export interface WheelTap {
  shape: WheelShape;
  bandLength: number;
  count: number;
  /** The wheel's scroll offset when tapped. */
  offset: number;
  /** Where the tap fell, from the band's centre: negative to its left. */
  fromCentre: number;
}

/**
 * The card drawn under a tap: the wheel position under it (scroll offset plus
 * the arc the tap's distance from the centre stands for), rounded to a whole
 * card. Null when the tap falls beside the wheel or past either end.
 */
export function indexAtTap({
  shape,
  bandLength,
  count,
  offset,
  fromCentre,
}: WheelTap): number | null {
  const arc = arcAtDistance(shape, bandLength, fromCentre);
  if (arc === undefined) return null;
  const index = Math.floor((offset + arc) / shape.itemExtent + 0.5);
  return index >= 0 && index < count ? index : null;
}

/** The room beside the first and last cards, so that either can stand in the centre. */
export function sideSpace(shape: WheelShape, bandLength: number): number {
  return Math.max(0, (bandLength - shape.itemExtent) / 2);
}

/** How far the strip of `count` cards, with its side room, scrolls in the band. */
export function scrollRange(shape: WheelShape, bandLength: number, count: number): number {
  return Math.max(0, count * shape.itemExtent + 2 * sideSpace(shape, bandLength) - bandLength);
}
