/** The control points (x1, y1, x2, y2) of a cubic Bézier easing from (0, 0) to (1, 1). */
export type BezierPoints = readonly [number, number, number, number];

/**
 * Maps a run's share of time (0 to 1) to its share of the way; 0 and 1 map to
 * themselves. A Bézier curve carries its control points, so that CSS can draw it.
 */
export type Curve = ((t: number) => number) & { readonly bezier?: BezierPoints };

export const linear: Curve = (t) => t;

/** The cubic Bézier easing from (0, 0) to (1, 1) through the control points (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const curve = (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // x grows with t, so halving the interval finds the t whose x this is.
    let low = 0;
    let high = 1;
    let t = x;
    for (let step = 0; step < 40; step += 1) {
      const error = at(x1, x2, t) - x;
      if (Math.abs(error) < 1e-7) break;
      if (error > 0) high = t;
      else low = t;
      t = (low + high) / 2;
    }
    return at(y1, y2, t);
  };
  return Object.assign(curve, { bezier: [x1, y1, x2, y2] as const });
}

/** Slow at first, then fast: the standard ease-in. */
export const easeIn: Curve = cubicBezier(0.42, 0, 1, 1);

/** Fast at first, slowing down along a quartic. */
export const easeOutQuart: Curve = (t) => 1 - (1 - t) ** 4;
