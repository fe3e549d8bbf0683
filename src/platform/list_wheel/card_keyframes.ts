import type { CardMotionTable } from './card_motion';
import type { WheelShape } from './wheel_geometry';

/**
 * One card's motion as keyframes along the wheel's scroll, for an animation
 * that the scroll itself drives: each keyframe's offset is its scroll offset
 * over the scrollable range, and between them the browser interpolates each
 * transform function and the opacity linearly, as the table's clamped
 * interpolation does. The table is cut to the range, its ends read where the
 * range ends. Null when the wheel cannot scroll, where nothing would follow.
 */
export function cardKeyframes(
  shape: WheelShape,
  table: CardMotionTable,
  scrollRange: number,
): Keyframe[] | null {
  if (!(scrollRange > 0)) return null;
  const offsets = [0, ...table.offsets.filter((offset) => offset > 0 && offset < scrollRange)];
  offsets.push(scrollRange);
  const perspective = shape.perspective > 0 ? `perspective(${1 / shape.perspective}px) ` : '';
  return offsets.map((offset) => {
    const read = (values: number[]) => interpolate(table.offsets, values, offset);
    const angle = read(table.rotateY.map((value) => Number.parseFloat(value)));
    return {
      offset: offset / scrollRange,
      transform: `${perspective}translateX(${read(table.translateX)}px) rotateY(${angle}rad) scale(${read(table.scale)})`,
      opacity: read(table.opacity),
    };
  });
}

/** The value at `at`, linear between the samples and held past either end. */
export function interpolate(offsets: number[], values: number[], at: number): number {
  if (at <= offsets[0]!) return values[0]!;
  for (let i = 1; i < offsets.length; i += 1) {
    if (at <= offsets[i]!) {
      const share = (at - offsets[i - 1]!) / (offsets[i]! - offsets[i - 1]!);
      return values[i - 1]! + share * (values[i]! - values[i - 1]!);
    }
  }
  return values[values.length - 1]!;
}
