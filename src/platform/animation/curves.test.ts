/*
 * Holds the easing curves to exact ends and to points worked out apart from their solver. For a
 * Bézier, one parameter t gives both an x and its y, and the curve must answer that y from x
 * alone.
 */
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
      // The ends (0, 0) and (1, 1) leave only these three terms; t = 0.1 gives x = 0.0928 and y =
      // 0.0496.
      const x = 3 * 0.3 * (1 - t) ** 2 * t + 3 * 0.7 * (1 - t) * t ** 2 + t ** 3;
      const y = 3 * 0.1 * (1 - t) ** 2 * t + 3 * 0.9 * (1 - t) * t ** 2 + t ** 3;
      expect(bezier(x)).toBeCloseTo(y, 5);
    }
  });

  it.each([
    ['standard', [0.4, 0, 0.2, 1]],
    ['flat in x at its start', [0, 0.5, 0.5, 1]],
    ['flat in x at its end', [0.5, 0, 1, 0.5]],
    ['flat in x at both ends', [0, 0.2, 1, 0.8]],
    ['overshooting in y', [0.3, -0.5, 0.7, 1.5]],
  ] as const)('meets its points along the whole of a %s curve', (_name, [x1, y1, x2, y2]) => {
    const bezier = cubicBezier(x1, y1, x2, y2);
    for (let step = 1; step < 200; step += 1) {
      const t = step / 200;
      const x = 3 * x1 * (1 - t) ** 2 * t + 3 * x2 * (1 - t) * t ** 2 + t ** 3;
      const y = 3 * y1 * (1 - t) ** 2 * t + 3 * y2 * (1 - t) * t ** 2 + t ** 3;
      // Where x runs nearly flat, a tiny error in x grows much larger in y, so this bound is
      // looser than the solver's 1e-7.
      expect(Math.abs(bezier(x) - y)).toBeLessThan(1e-5);
    }
  });

  it('eases out along a quartic', () => {
    expect(easeOutQuart(0.5)).toBe(1 - 0.5 ** 4);
  });
});
