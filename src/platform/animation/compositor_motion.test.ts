import { curveKeyframes, isStill, playOnCompositor, timeAt } from './compositor_motion';
import { cubicBezier, linear } from './curves';

const ease = cubicBezier(0.25, 0.1, 0.25, 1);

describe('curveKeyframes', () => {
  it('draws the run from its start to its end, evenly in time, along the curve', () => {
    const frames = curveKeyframes(1, 3, ease, (value) => ({ opacity: value }), 4);
    expect(frames.map((frame) => frame.offset)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(frames[0].opacity).toBe(1);
    expect(frames[4].opacity).toBe(3);
    expect(frames[2].opacity).toBeCloseTo(1 + 2 * ease(0.5), 9);
  });
});

describe('isStill', () => {
  it.each([
    ['a style that does not change', () => ({ opacity: 1 }), true],
    ['a style that does', (value: number) => ({ opacity: value }), false],
  ])('tells %s', (_name, styleAt, still) => {
    expect(isStill(curveKeyframes(0, 1, linear, styleAt))).toBe(still);
  });
});

describe('playOnCompositor', () => {
  it('plays linearly for the duration and holds the last frame', () => {
    const animation = {};
    const element = { animate: jest.fn(() => animation) };
    const frames = [{ opacity: 0 }, { opacity: 1 }];
    expect(playOnCompositor(element, frames, 300)).toBe(animation);
    expect(element.animate).toHaveBeenCalledWith(frames, {
      duration: 300,
      easing: 'linear',
      fill: 'forwards',
    });
  });

  it.each([
    ['no element', null],
    ['an element without animations', {}],
  ])('plays nothing on %s', (_name, element) => {
    expect(playOnCompositor(element, [{ opacity: 0 }], 300)).toBeNull();
  });
});

describe('timeAt', () => {
  it.each([0.1, 0.5, 0.9])('finds when the curve reaches %s of the way', (share) => {
    expect(ease(timeAt(ease, share))).toBeCloseTo(share, 6);
  });
});
