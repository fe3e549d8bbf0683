/**
 * @jest-environment jsdom
 */
import { CompositorCircle, cssEasing } from './compositor_circle';
import { easeIn, easeOutQuart, linear, type Curve } from './curves';

/**
 * Cuts off the leading `linear(` and the closing bracket, leaving the bare numbers. It relies on
 * the points carrying no percentages, which `Number` would turn into NaN.
 */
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
    // Sixty pieces have 61 ends, so point `step` lies at time `step / 60`. The points are written
    // with six decimals, hence a comparison to six digits and not an exact one.
    points.forEach((point, step) => expect(point).toBeCloseTo(curve(step / 60), 6));
  });
});

describe('a circle run held to a later end', () => {
  const calls: { keyframes: Keyframe[]; options: KeyframeAnimationOptions }[] = [];
  beforeEach(() => {
    calls.length = 0;
    Element.prototype.animate = jest.fn(
      (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
        calls.push({ keyframes, options });
        return {} as Animation;
      },
    ) as unknown as Element['animate'];
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
  });
  const circle = () =>
    CompositorCircle.take(document.createElement('div'), { cx: 10, cy: 10, radius: 20, color: 0 });

  it.each([
    ['scale', (c: CompositorCircle, runMs?: number) => c.scale(0.2, 1, 80, 'ease', runMs)],
    [
      'move',
      (c: CompositorCircle, runMs?: number) =>
        c.move({ dx: 0, dy: 0 }, { dx: 4, dy: 2 }, 80, runMs),
    ],
  ] as const)('%s: eases its piece, then holds its end until the run ends', (_name, play) => {
    const made = circle();
    play(made);
    // The same motion again with a run of 200 ms: the 80 ms piece ends at offset 80 / 200 = 0.4,
    // and the last keyframe is repeated at 1 to hold it. The easing moves to the first keyframe,
    // since on the whole effect it would stretch over all 200 ms.
    play(made, 200);
    const [plain, held] = calls;
    expect(plain!.keyframes).toHaveLength(2);
    expect(plain!.options.duration).toBe(80);
    expect(held!.options).toMatchObject({ duration: 200, easing: 'linear', fill: 'forwards' });
    expect(held!.keyframes.map((frame) => frame.offset)).toEqual([0, 0.4, 1]);
    expect(held!.keyframes[0]!.easing).toBe(plain!.options.easing);
    expect(held!.keyframes.map((frame) => frame.transform)).toEqual([
      plain!.keyframes[0]!.transform,
      plain!.keyframes[1]!.transform,
      plain!.keyframes[1]!.transform,
    ]);
  });
});
