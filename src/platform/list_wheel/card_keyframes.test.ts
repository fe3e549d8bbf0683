/*
 * Checks that a card's keyframes, played by the browser along the scroll, draw the same motion as
 * interpolating the card's table directly. A table is built for one card, cut into keyframes over
 * the scrollable range, and sampled by hand the way a browser does between two neighbouring
 * keyframes. The remaining tests pin the form of the transform string and the null result for a
 * wheel that cannot scroll.
 */
import { cardKeyframes, interpolate } from './card_keyframes';
import { cardMotionTable } from './card_motion';
import type { WheelShape } from './wheel_geometry';

const shape: WheelShape = { itemExtent: 200, diameterRatio: 2.5, perspective: 0.0025 };
const band = 412;
/**
 * Four cards scroll until the last one is centred, at 3 * 200.
 */
const range = 600;

/** The numbers of a keyframe's transform, in its functions' order. */
const numbers = (transform: unknown) =>
  String(transform)
    .match(/-?[\d.]+(e-?\d+)?/g)!
    .map(Number);

describe('cardKeyframes', () => {
  it.each([0, 1, 3])('spans the whole scroll in rising offsets, for card %i', (index) => {
    const frames = cardKeyframes(shape, cardMotionTable(shape, band, index), range)!;
    expect(frames[0]!.offset).toBe(0);
    expect(frames.at(-1)!.offset).toBe(1);
    for (let i = 1; i < frames.length; i += 1) {
      expect(frames[i]!.offset!).toBeGreaterThan(frames[i - 1]!.offset!);
    }
  });

  it.each([
    [0, 0],
    [0, 137],
    [1, 0],
    [1, 455.5],
    [3, 0],
    [3, 380],
    [3, 600],
  ])('draws card %i at scroll %s as the scroll value’s interpolations do', (index, at) => {
    const table = cardMotionTable(shape, band, index);
    const frames = cardKeyframes(shape, table, range)!;
    // The browser interpolates each number of the transform linearly between keyframes.
    const share = at / range;
    // The first keyframe at or past the share ends the segment. At scroll 0 that is frame 0, so
    // both ends are the same frame and t has to be 0 rather than 0 / 0.
    const next = frames.findIndex((frame) => frame.offset! >= share);
    const [before, after] = [frames[Math.max(0, next - 1)]!, frames[next]!];
    const t = after === before ? 0 : (share - before.offset!) / (after.offset! - before.offset!);
    const drawn = numbers(before.transform).map(
      (value, i) => value + t * (numbers(after.transform)[i]! - value),
    );
    const opacity =
      (before.opacity as number) + t * ((after.opacity as number) - (before.opacity as number));
    const angles = table.rotateY.map((value) => Number.parseFloat(value));
    // The perspective is 1 / 0.0025 = 400 in both keyframes, so it does not change between them.
    expect(drawn[0]).toBe(400);
    expect(drawn[1]).toBeCloseTo(interpolate(table.offsets, table.translateX, at), 6);
    expect(drawn[2]).toBeCloseTo(interpolate(table.offsets, angles, at), 9);
    expect(drawn[3]).toBeCloseTo(interpolate(table.offsets, table.scale, at), 9);
    expect(opacity).toBeCloseTo(interpolate(table.offsets, table.opacity, at), 9);
  });

  it('writes the transform as the style of the card does: perspective first, then the placement', () => {
    const frames = cardKeyframes(shape, cardMotionTable(shape, band, 2), range)!;
    expect(frames[0]!.transform).toMatch(
      /^perspective\(400px\) translateX\(-?[\d.e-]+px\) rotateY\(-?[\d.e-]+rad\) scale\([\d.e-]+\)$/,
    );
    // Dividing 1 by a perspective of 0 would give infinity, so the function is left out
    // altogether.
    const flat = cardKeyframes(
      { ...shape, perspective: 0 },
      cardMotionTable(shape, band, 2),
      range,
    )!;
    expect(flat[0]!.transform).toMatch(/^translateX\(/);
  });

  it('has nothing to play where the wheel cannot scroll', () => {
    expect(cardKeyframes(shape, cardMotionTable(shape, band, 0), 0)).toBeNull();
  });
});
