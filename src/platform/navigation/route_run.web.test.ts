/**
 * @jest-environment jsdom
 */
import { Animated } from 'react-native';

import { runRouteProgress } from './route_run.web';
import { standardEasing } from './route_run_options';
import { runLeadMs, type ValueRun } from '@/platform/animation/compositor_motion';
import { fakeAnimation } from '@/test_support/fake_animation';

const flush = async () => {
  for (let step = 0; step < 5; step += 1) await Promise.resolve();
};
const valueOf = (progress: Animated.Value) =>
  (progress as unknown as { __getValue(): number }).__getValue();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function followedRun(from: number, to: number) {
  const progress = new Animated.Value(from);
  const runs: ValueRun[] = [];
  const played = fakeAnimation({ endsAt: { transform: 'scale(1)' } });
  const onEnd = jest.fn();
  const stop = runRouteProgress(progress, {
    to,
    durationMs: 300,
    followed: true,
    followers: [
      (run) => {
        runs.push(run);
        return played.animation as unknown as Animation;
      },
    ],
    onEnd,
  });
  return { progress, runs, played, onEnd, stop };
}

describe('runRouteProgress in the browser', () => {
  it.each([
    ['opening', 0, 1],
    ['closing', 1, 0],
  ])('has the followers play the %s and settles once they end', async (_name, from, to) => {
    const { progress, runs, played, onEnd } = followedRun(from, to);
    expect(runs).toEqual([{ from, to, durationMs: 300 }]);
    // Started a frame in, so the first frame that shows it moves.
    expect(played.animation.currentTime).toBeCloseTo(runLeadMs, 6);
    jest.advanceTimersByTime(300);
    await flush();
    // The progress stays put while the compositor plays the run.
    expect([valueOf(progress), onEnd.mock.calls.length]).toEqual([from, 0]);
    played.finish();
    await flush();
    expect(valueOf(progress)).toBe(to);
    // Left as its last keyframe draws it, without reading back what it drew.
    expect(played.animation.effect?.target.style).toEqual({ transform: 'scale(1)' });
    expect(played.animation.commitStyles).not.toHaveBeenCalled();
    expect(played.animation.cancel).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stops where the compositor stands and never settles', async () => {
    const { progress, played, onEnd, stop } = followedRun(0, 1);
    played.animation.currentTime = 150;
    stop();
    expect(valueOf(progress)).toBeCloseTo(standardEasing(0.5), 6);
    expect(played.animation.commitStyles).toHaveBeenCalledTimes(1);
    expect(played.animation.cancel).toHaveBeenCalledTimes(1);
    played.finish();
    await flush();
    expect(onEnd).not.toHaveBeenCalled();
    expect(valueOf(progress)).toBeCloseTo(standardEasing(0.5), 6);
  });

  it('settles by the duration when nothing follows', async () => {
    const progress = new Animated.Value(0);
    const onEnd = jest.fn();
    runRouteProgress(progress, { to: 1, durationMs: 300, followed: true, followers: [], onEnd });
    jest.advanceTimersByTime(299);
    await flush();
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect([valueOf(progress), onEnd.mock.calls.length]).toEqual([1, 1]);
  });

  it('moves the progress of a route that draws no follower from script', () => {
    const progress = new Animated.Value(0);
    const follower = jest.fn(() => null);
    const onEnd = jest.fn();
    runRouteProgress(progress, {
      to: 1,
      durationMs: 300,
      followed: false,
      followers: [follower],
      onEnd,
    });
    jest.advanceTimersByTime(150);
    expect(valueOf(progress)).toBeGreaterThan(0);
    expect(valueOf(progress)).toBeLessThan(1);
    jest.advanceTimersByTime(200);
    expect([valueOf(progress), onEnd.mock.calls.length]).toEqual([1, 1]);
    expect(follower).not.toHaveBeenCalled();
  });
});
