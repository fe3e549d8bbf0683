import {
  arcAtDistance,
  horizonArc,
  indexAtTap,
  placeOnWheel,
  startIndex,
  type WheelShape,
} from './wheel_geometry';

const shape: WheelShape = { itemExtent: 200, diameterRatio: 2.5, perspective: 0.0025 };
const band = 412;
/** Where the centre of the card `cards` places right of the centre is drawn. */
const drawnAt = (cards: number) => placeOnWheel(shape, band, cards * shape.itemExtent).x;

describe('startIndex', () => {
  it.each([
    [1, 0],
    [2, 1],
    [4, 2],
    [5, 2],
  ])('centres a wheel of %i on index %i', (count, index) => {
    expect(startIndex(count)).toBe(index);
  });
});

describe('placeOnWheel', () => {
  it('draws the centre unturned at full size, and a neighbour nearer the centre, smaller and turned', () => {
    expect(placeOnWheel(shape, band, 0)).toEqual({ x: 0, scale: 1, angle: 0 });
    const right = placeOnWheel(shape, band, 200);
    expect(right.x).toBeGreaterThan(150);
    expect(right.x).toBeLessThan(200);
    expect(right.scale).toBeLessThan(1);
    expect(right.angle).toBeCloseTo(200 / 515, 6);
    expect(placeOnWheel(shape, band, -200).x).toBeCloseTo(-right.x, 9);
  });
});

describe('arcAtDistance', () => {
  it.each([-400, -150, -1, 0, 30, 200, 450])('finds the arc %i from where it is drawn', (arc) => {
    const { x } = placeOnWheel(shape, band, arc);
    expect(arcAtDistance(shape, band, x)).toBeCloseTo(arc, 6);
  });

  it('finds nothing beyond the wheel’s outline', () => {
    const edge = placeOnWheel(shape, band, horizonArc(shape, band)).x;
    expect(arcAtDistance(shape, band, edge + 1)).toBeUndefined();
    expect(arcAtDistance(shape, band, -edge - 1)).toBeUndefined();
  });
});

describe('indexAtTap', () => {
  const tap = (count: number, centred: number, fromCentre: number) =>
    indexAtTap({ shape, bandLength: band, count, offset: centred * 200, fromCentre });

  it.each([
    ['the centre card', 4, 2, 0, 2],
    ['the left neighbour, at its drawn centre', 4, 2, drawnAt(-1), 1],
    ['the right neighbour, at its drawn centre', 4, 2, drawnAt(1), 3],
    ['the centre card just inside its drawn edge', 4, 2, drawnAt(-0.5) + 1, 2],
    ['the left neighbour just past that edge', 4, 2, drawnAt(-0.5) - 1, 1],
    ['the card two to the left, past its neighbour', 5, 2, drawnAt(-1.5) - 1, 0],
    ['a card between two snaps', 4, 1.5, -1, 1],
  ])('maps a tap on %s', (_case, count, centred, fromCentre, index) => {
    expect(tap(count, centred, fromCentre)).toBe(index);
  });

  it.each([
    ['left of the first card', 4, 0, drawnAt(-1)],
    ['right of the last card', 4, 3, drawnAt(1)],
    ['beside a single card', 1, 0, -150],
    ['beyond the wheel’s outline', 5, 2, 400],
  ])('ignores a tap %s', (_case, count, centred, fromCentre) => {
    expect(tap(count, centred, fromCentre)).toBeNull();
  });
});
