import { cssEasing } from './compositor_circle';
import { easeIn, easeOutQuart, linear, type Curve } from './curves';

const pointsOf = (easing: string) => easing.slice('linear('.length, -1).split(', ').map(Number);

describe('cssEasing', () => {
  it.each([
    ['linear', linear],
    ['the quartic ease-out', easeOutQuart],
    ['the ease-in', easeIn],
  ] as [string, Curve][])('draws %s through 61 evenly spaced points', (_name, curve) => {
    const easing = cssEasing(curve);
    expect(easing).toMatch(/^linear\(.*\)$/);
    const points = pointsOf(easing);
    expect(points).toHaveLength(61);
    expect([points[0], points[60]]).toEqual([0, 1]);
    points.forEach((point, step) => expect(point).toBeCloseTo(curve(step / 60), 6));
  });
});
