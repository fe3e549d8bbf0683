/*
 * Compares the sampled table of card 2 with the exact wheel geometry it was sampled from. The
 * table is read by linear interpolation at chosen scroll offsets, and its position, scale, angle
 * and opacity are checked along the curve, at the card's centre and around the horizon.
 */
import { interpolate as at } from './card_keyframes';
import { cardMotionTable } from './card_motion';
import { horizonArc, placeOnWheel, type WheelShape } from './wheel_geometry';

const shape: WheelShape = { itemExtent: 200, diameterRatio: 2.5, perspective: 0.0025 };
const band = 412;

describe('cardMotionTable', () => {
  const table = cardMotionTable(shape, band, 2);
  const angles = table.rotateY.map((value) => Number.parseFloat(value));

  it('rises in offset, as an interpolation needs', () => {
    for (let i = 1; i < table.offsets.length; i += 1) {
      expect(table.offsets[i]).toBeGreaterThan(table.offsets[i - 1]!);
    }
    expect(table.rotateY.every((value) => value.endsWith('rad'))).toBe(true);
  });

  it.each([0, 37, 200, -260, 450])(
    'follows the wheel within half a unit at %i from the card’s own offset',
    (arc) => {
      // Card 2 rests at 2 * 200 = 400, so it lies 37 right of the centre when the wheel stands at
      // 363, and 260 left of it at 660.
      const offset = 400 - arc;
      const exact = placeOnWheel(shape, band, arc);
      expect(Math.abs(at(table.offsets, table.translateX, offset) - exact.x)).toBeLessThan(0.5);
      expect(at(table.offsets, table.scale, offset)).toBeCloseTo(exact.scale, 2);
      expect(at(table.offsets, angles, offset)).toBeCloseTo(exact.angle, 3);
      expect(at(table.offsets, table.opacity, offset)).toBe(1);
    },
  );

  it('draws the card at its own offset unturned at full size, as it is drawn when resting there', () => {
    // Exact equality is asked for because the centre is itself a sample, not a point between two.
    expect(at(table.offsets, table.translateX, 400)).toBe(0);
    expect(at(table.offsets, table.scale, 400)).toBe(1);
    expect(at(table.offsets, angles, 400)).toBe(0);
  });

  it('shows the card at full opacity up to the horizon and hides it past it, on both sides', () => {
    const horizon = horizonArc(shape, band);
    expect(at(table.offsets, table.opacity, 400 - horizon + 1)).toBe(1);
    expect(at(table.offsets, table.opacity, 400 - horizon - 1)).toBe(0);
    expect(at(table.offsets, table.opacity, 400 + horizon + 1)).toBe(0);
    // Past the last sample the interpolation holds its end value, so the card stays hidden.
    expect(at(table.offsets, table.opacity, 10_000)).toBe(0);
  });
});
