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
  // Each coordinate as a polynomial in t, for Horner's rule.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (t: number) => ((ax * t + bx) * t + cx) * t;
  const yAt = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeAt = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  const tolerance = 1e-7;
  const curve = (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton's method finds the t whose x this is in a few steps, except
    // where the curve runs nearly flat in x.
    let t = x;
    for (let step = 0; step < 8; step += 1) {
      const error = xAt(t) - x;
      if (Math.abs(error) < tolerance) return yAt(t);
      const slope = slopeAt(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
      if (t < 0 || t > 1) break;
    }
    // There x still grows with t, so halving the interval finds it.
    let low = 0;
    let high = 1;
    t = x;
    for (let step = 0; step < 40; step += 1) {
      const error = xAt(t) - x;
      if (Math.abs(error) < tolerance) break;
      if (error > 0) high = t;
      else low = t;
      t = (low + high) / 2;
    }
    return yAt(t);
  };
  return Object.assign(curve, { bezier: [x1, y1, x2, y2] as const });
}

/** Slow at first, then fast: the standard ease-in. */
export const easeIn: Curve = cubicBezier(0.42, 0, 1, 1);

/** Fast at first, slowing down along a quartic. */
export const easeOutQuart: Curve = (t) => 1 - (1 - t) ** 4;
