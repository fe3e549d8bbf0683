import { cubicBezier, easeIn, easeOutQuart, linear } from './curves';

describe('curves', () => {
  it.each([
    ['linear', linear],
    ['ease-in', easeIn],
    ['ease-out-quart', easeOutQuart],
  ])('%s keeps 0 and 1 where they are', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  it.each([
    // Points of the ease-in curve: (x, y) on the Bézier through (0.42, 0) and (1, 1).
    [0.25, 0.0934],
    [0.5, 0.3153],
    [0.75, 0.6219],
  ])('ease-in at %f is %f', (x, y) => {
    expect(easeIn(x)).toBeCloseTo(y, 3);
  });

  it('finds the point of any cubic Bézier whose x is asked for', () => {
    const bezier = cubicBezier(0.3, 0.1, 0.7, 0.9);
    for (const t of [0.1, 0.35, 0.8]) {
      const x = 3 * 0.3 * (1 - t) ** 2 * t + 3 * 0.7 * (1 - t) * t ** 2 + t ** 3;
      const y = 3 * 0.1 * (1 - t) ** 2 * t + 3 * 0.9 * (1 - t) * t ** 2 + t ** 3;
      expect(bezier(x)).toBeCloseTo(y, 5);
    }
  });

  it('eases out along a quartic', () => {
    expect(easeOutQuart(0.5)).toBe(1 - 0.5 ** 4);
  });
});
