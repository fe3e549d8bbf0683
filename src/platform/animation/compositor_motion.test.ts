/*
 * Checks the keyframes made for a run along a curve, and how they are handed to the browser's
 * animation API. `runKeyframes` is expected to give few frames where the look is straight between
 * them, and the plain samples of `curveKeyframes` otherwise. To compare the two, `drawnAt` works
 * out what a browser would show of some keyframes at a given time, and `styleOfRun` gives the
 * exact look in the same form. The playing tests use plain objects as elements, so no browser is
 * needed.
 */
import {
  curveKeyframes,
  isStill,
  makeOnCompositor,
  playOnCompositor,
  runKeyframes,
  timeAt,
} from './compositor_motion';
import { cubicBezier, easeOutQuart, linear, type Curve } from './curves';

const ease = cubicBezier(0.25, 0.1, 0.25, 1);
const standard = cubicBezier(0.4, 0, 0.2, 1);

/**
 * The exponent matters because JavaScript prints very small numbers like `1e-7`, which would
 * otherwise be read as two numbers.
 */
const numberPattern = /-?[\d.]+(e-?\d+)?/g;

/**
 * What the browser draws of `frames` at `time` (0 to 1) of a linear effect:
 * the keyframes either side of the time, mixed by the first one's easing
 * (CSS's cubic-bezier(), or linear), number by number; each property as its
 * shape and its numbers.
 */
function drawnAt(frames: Keyframe[], time: number) {
  // Finds the first frame at or after the time, which closes the piece. At time 0 that is frame 0,
  // which has none before it, so the index is raised to 1 to pair frames 0 and 1.
  const next = Math.max(
    1,
    frames.findIndex((frame) => (frame.offset as number) >= time),
  );
  const [a, b] = [frames[next - 1], frames[next]];
  const [start, end] = [a.offset as number, b.offset as number];
  // Two frames at the same offset would divide by zero; the later one is taken instead.
  const local = end === start ? 1 : (time - start) / (end - start);
  const controls = /cubic-bezier\((.*)\)/
    .exec(String(a.easing ?? ''))?.[1]
    .split(',')
    .map(Number);
  const share = controls
    ? cubicBezier(...(controls as [number, number, number, number]))(local)
    : local;
  // Splits a value into numbers to mix and a shape to compare: `translateX(4.5px) scaleX(0.5)`
  // gives [4.5, 0.5] and `translateX(#px) scaleX(#)`.
  const numbersOf = (value: unknown) => (String(value).match(numberPattern) ?? []).map(Number);
  return ['opacity', 'transform']
    .filter((key) => a[key] !== undefined)
    .map((key) => {
      const [from, to] = [numbersOf(a[key]), numbersOf(b[key])];
      return {
        shape: String(a[key]).replace(numberPattern, '#'),
        numbers: from.map((number, index) => number + (to[index] - number) * share),
      };
    });
}

/** The style at `time` of a run along `curve`, as `drawnAt` gives it. */
function styleOfRun(
  from: number,
  to: number,
  curve: Curve,
  styleAt: (value: number) => Keyframe,
  time: number,
) {
  // Two identical frames read at time 0 come out unmixed, so the exact style passes through the
  // same parsing as the drawn one. The offset comes after the spread so that it wins over one in
  // the style.
  const style = { ...styleAt(from + (to - from) * curve(time)), offset: 0 };
  return drawnAt([style, { ...style, offset: 1 }], 0);
}

/** The same shapes, each number within a hundredth of a pixel (or of opacity). */
function expectSameLook(
  drawn: ReturnType<typeof drawnAt>,
  expected: ReturnType<typeof drawnAt>,
): void {
  // Comparing shapes first also makes the counts of numbers agree, which the index lookups below
  // depend on.
  expect(drawn.map((part) => part.shape)).toEqual(expected.map((part) => part.shape));
  drawn.forEach((part, index) =>
    part.numbers.forEach((number, at) =>
      expect(number).toBeCloseTo(expected[index].numbers[at], 2),
    ),
  );
}

// A dot-like look: grows towards 1 and shrinks past it, and slides only before 1.
const bent = (value: number): Keyframe => {
  // The slope turns at 1: `near` is 0 at 0, 1 at 1 and 0 again at 2. Mixing just the ends of a run
  // from 0 to 2 would therefore keep the opacity at 0 throughout, so a frame at 1 is needed.
  const near = Math.max(0, 1 - Math.abs(value - 1));
  return {
    opacity: near,
    transform: `translateX(${Math.max(0, 1 - value) * 9}px) scaleX(${near})`,
  };
};
const slide = (value: number): Keyframe => ({ transform: `translateX(${-412 * value}px)` });

describe('curveKeyframes', () => {
  it('draws the run from its start to its end, evenly in time, along the curve', () => {
    const frames = curveKeyframes(1, 3, ease, (value) => ({ opacity: value }), 4);
    expect(frames.map((frame) => frame.offset)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(frames[0].opacity).toBe(1);
    expect(frames[4].opacity).toBe(3);
    expect(frames[2].opacity).toBeCloseTo(1 + 2 * ease(0.5), 9);
  });
});

describe('runKeyframes', () => {
  // The last two columns are the bends, given as values and not as times, and the expected count:
  // both ends plus one frame for each bend. From 1.6 to 0.25 the bend at 1 lies 0.6 / 1.35, about
  // 0.44, of the way.
  it.each([
    ['a slide along the ease', 0, 1, ease, slide, [] as number[], 2],
    ['a slide back along the standard curve', 1, 0.4, standard, slide, [], 2],
    ['a slide over three pages', 0, 3, ease, slide, [1, 2], 4],
    ['a look bent at 1, over two pages', 0, 2, ease, bent, [1], 3],
    [
      'a look that passes 1 and comes back to where it began',
      0,
      2,
      ease,
      (value: number) => ({ opacity: Math.max(0, 1 - Math.abs(value - 1)) }),
      [1],
      3,
    ],
    ['a look bent at 1, from between pages back', 1.6, 0.25, standard, bent, [1], 3],
  ])(
    'plays %s with a keyframe for each straight piece, drawing what samples would',
    (_name, from, to, curve, styleAt, bends, count) => {
      const frames = runKeyframes(from, to, curve, styleAt, bends);
      expect(frames).toHaveLength(count);
      expect(frames[0].offset).toBe(0);
      expect(frames.at(-1)!.offset).toBe(1);
      // The 41 times fall between the keyframes too, where a wrong easing on a piece would show
      // although its ends are right.
      for (let step = 0; step <= 40; step += 1) {
        const time = step / 40;
        expectSameLook(drawnAt(frames, time), styleOfRun(from, to, curve, styleAt, time));
      }
    },
  );

  it.each([
    ['a curve CSS cannot draw', easeOutQuart, slide, []],
    ['a bend it was not told of', ease, bent, []],
    [
      'a colour, which the browser mixes its own way',
      ease,
      (value: number) => ({ backgroundColor: `rgb(${value * 255}, 0, 0)` }),
      [],
    ],
    [
      'a style that is not straight in the value',
      ease,
      (value: number) => ({ transform: `scale(${1 / (1 + value)})` }),
      [],
    ],
  ])('samples %s', (_name, curve, styleAt, bends) => {
    // Equality with the plain samples proves the fallback. For the scale, the value 1 gives 1 / 2,
    // while halfway between its ends, 1 and 1 / 3, lies 2 / 3, so two frames would draw it
    // wrongly.
    const frames = runKeyframes(0, 2, curve, styleAt, bends);
    expect(frames).toEqual(curveKeyframes(0, 2, curve, styleAt));
  });
});

describe('runKeyframes of a look that does not move', () => {
  it('gives two frames alike, which play nothing', () => {
    // The bends at 1 and 2 would give four frames for a look that moves; here they must add none.
    const frames = runKeyframes(0, 3, ease, () => ({ opacity: 0.5 }), [1, 2]);
    expect(frames).toHaveLength(2);
    expect(isStill(frames)).toBe(true);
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

describe('makeOnCompositor', () => {
  const frames = [{ opacity: 0 }, { opacity: 1 }];
  const timing = { duration: 300, easing: 'linear', fill: 'forwards' };

  it('makes the animation of the keyframes unplayed, without touching the element', () => {
    const made: unknown[][] = [];
    const globals = globalThis as Record<string, unknown>;
    // Written as a `function` because an arrow function cannot be called with `new`.
    globals.KeyframeEffect = function (this: object, ...args: unknown[]) {
      made.push(['effect', ...args]);
    };
    globals.Animation = function (this: object, ...args: unknown[]) {
      made.push(['animation', ...args]);
    };
    const timeline = {};
    const element = { animate: jest.fn(), ownerDocument: { timeline } };
    // The globals go even when the expectation fails, so that the next test, about a browser
    // without them, does not find them.
    try {
      expect(makeOnCompositor(element, frames, 300)).toBeInstanceOf(globals.Animation as never);
    } finally {
      delete globals.KeyframeEffect;
      delete globals.Animation;
    }
    expect(element.animate).not.toHaveBeenCalled();
    // The order matters: the effect has to exist before the animation that is built on it.
    expect(made).toEqual([
      ['effect', element, frames, timing],
      ['animation', expect.any(Object), timeline],
    ]);
  });

  it('makes it by playing and cancelling it where the browser cannot make one unplayed', () => {
    const animation = { cancel: jest.fn() };
    const element = { animate: jest.fn(() => animation) };
    expect(makeOnCompositor(element, frames, 300)).toBe(animation);
    expect(element.animate).toHaveBeenCalledWith(frames, timing);
    expect(animation.cancel).toHaveBeenCalledTimes(1);
  });
});

describe('timeAt', () => {
  it.each([0.1, 0.5, 0.9])('finds when the curve reaches %s of the way', (share) => {
    // Feeds the found time back into the curve, so the test needs no table of expected times.
    expect(ease(timeAt(ease, share))).toBeCloseTo(share, 6);
  });
});
