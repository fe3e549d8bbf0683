import { act, renderHook } from '@testing-library/react-native';

import { runKeyframes, type ValueRun } from './compositor_motion';
import { cubicBezier } from './curves';
import { useCompositorFollower } from './use_compositor_follower.web';
import { fakeAnimation } from '@/test_support/fake_animation';

const standard = cubicBezier(0.4, 0, 0.2, 1);
const flush = async () => {
  for (let step = 0; step < 5; step += 1) await Promise.resolve();
};
const grow = (value: number): Keyframe => ({ transform: `scale(${1 / (2 - value)})` });
const shrink = (value: number): Keyframe => ({ transform: `scale(${value / 2})` });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A view followed through `follower` runs, with the runs likely to come next
 * from where it rests (`likely`); each animation it is given is kept with its
 * keyframes.
 */
function followedView(
  likely: ((rest: number) => ValueRun[]) | null,
  moves?: (run: ValueRun) => boolean,
) {
  const made: { keyframes: Keyframe[]; played: ReturnType<typeof fakeAnimation> }[] = [];
  const newView = () => ({
    animate: (keyframes: Keyframe[]) => {
      const played = fakeAnimation();
      made.push({ keyframes, played });
      return played.animation;
    },
  });
  let follower: (run: ValueRun) => Animation | null = () => null;
  const follow = (next: typeof follower) => {
    follower = next;
    return () => undefined;
  };
  const element = { current: newView() as unknown };
  let rest = 0;
  const nextRuns = () => likely?.(rest) ?? [];
  const hook = renderHook(
    ({ look }: { look: (value: number) => Keyframe }) =>
      useCompositorFollower(
        follow,
        standard,
        element,
        look,
        undefined,
        likely === null ? {} : { nextRuns, moves },
      ),
    { initialProps: { look: grow } },
  );
  return {
    made,
    element,
    hook,
    newView,
    run: (run: ValueRun) => follower(run),
    restAt: (value: number) => {
      rest = value;
    },
  };
}

const opening: ValueRun = { from: 0, to: 1, durationMs: 300 };
const closing: ValueRun = { from: 1, to: 0, durationMs: 300 };

/** Plays the opening to its end and gives the browser an idle moment. */
async function openAndRest(view: ReturnType<typeof followedView>) {
  view.run(opening);
  view.restAt(1);
  view.made[0].played.finish();
  await idle();
}

async function idle() {
  await act(async () => {
    await flush();
    jest.runOnlyPendingTimers();
  });
}

const wayBack = (rest: number) => (rest === 1 ? [closing] : []);

describe('useCompositorFollower, making the way back ahead', () => {
  it('makes the way back while the browser is idle after a run, and plays it when asked', async () => {
    const view = followedView(wayBack);
    await openAndRest(view);
    expect(view.made).toHaveLength(2);
    const [, ahead] = view.made;
    expect(ahead.keyframes).toEqual(runKeyframes(1, 0, standard, grow));
    // Made, not played.
    expect(ahead.played.animation.cancel).toHaveBeenCalledTimes(1);

    expect(view.run(closing)).toBe(ahead.played.animation);
    expect(view.made).toHaveLength(2);
    expect(ahead.played.animation.play).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (view: ReturnType<typeof followedView>) => ValueRun]>([
    ['another run is asked', () => ({ from: 1, to: 0.5, durationMs: 300 })],
    [
      'the look has changed since',
      (view) => {
        view.hook.rerender({ look: shrink });
        return closing;
      },
    ],
    [
      'the view is another element now',
      (view) => {
        view.element.current = view.newView();
        return closing;
      },
    ],
  ])('works the run out afresh when %s', async (_case, change) => {
    const view = followedView(wayBack);
    await openAndRest(view);
    const asked = change(view);
    const played = view.run(asked);
    expect(view.made).toHaveLength(3);
    expect(played).toBe(view.made[2].played.animation);
    expect(view.made[1].played.animation.play).not.toHaveBeenCalled();
  });

  it('makes nothing ahead unless asked to, nor while a run plays', async () => {
    const plain = followedView(null);
    await openAndRest(plain);
    expect(plain.made).toHaveLength(1);

    const playing = followedView(wayBack);
    playing.run(opening);
    playing.restAt(1);
    await idle();
    expect(playing.made).toHaveLength(1);
    playing.run(closing);
    expect(playing.made).toHaveLength(2);
    expect(playing.made[1].played.animation.cancel).not.toHaveBeenCalled();
  });

  it('makes no run ahead that is known to leave the view as it stands', async () => {
    const view = followedView(wayBack, (run) => run.to !== 0);
    await openAndRest(view);
    expect(view.made).toHaveLength(1);
    expect(view.run(closing)).toBeNull();
  });

  it('makes each likely run ahead from where the view first rests, and forgets them once another plays', async () => {
    const either = (rest: number): ValueRun[] => [
      { from: rest, to: rest + 1, durationMs: 300 },
      { from: rest, to: rest - 1, durationMs: 300 },
    ];
    const view = followedView(either);
    await idle();
    await idle();
    expect(view.made.map(({ keyframes }) => keyframes)).toEqual([
      runKeyframes(0, 1, standard, grow),
      runKeyframes(0, -1, standard, grow),
    ]);
    expect(view.run({ from: 0, to: -1, durationMs: 300 })).toBe(view.made[1].played.animation);
    view.restAt(-1);
    // The other, made for a rest left behind, is not played for a run that looks like it.
    expect(view.run(opening)).toBe(view.made[2].played.animation);
    expect(view.made[0].played.animation.play).not.toHaveBeenCalled();
  });
});
