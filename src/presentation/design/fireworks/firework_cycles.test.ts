/*
 * Drives the firework loop with a real animation controller on a fake clock and records when
 * bursts start and when the firework moves. Times are milliseconds since setup. The loop goes on
 * from a burst's end in a promise callback, so a test that needs the move or the next cycle must
 * yield after advancing the clock. Scripted delays make the pauses exact.
 */
import {
  AnimationController,
  type AnimationStatus,
} from '@/platform/animation/animation_controller';
import { seededRandom, unseededRandom, type RandomSource } from '@/platform/random';
import { withFakeFrames } from '@/test_support/fake_frames';
import { FireworkCycles } from './firework_cycles';

withFakeFrames();

/** A random source whose whole numbers are `delays`, in turn. */
function delaysOf(...delays: number[]): RandomSource {
  // Ignores the bound it is given, and answers 0 once the list is used up.
  return { nextInt: () => delays.shift() ?? 0, nextDouble: () => 0 };
}

const controllers: AnimationController[] = [];
function setUp(random: RandomSource) {
  const controller = new AnimationController({ durationMs: 500 });
  controllers.push(controller);
  const starts: number[] = [];
  const moves: number[] = [];
  const begin = Date.now();
  controller.addStatusListener((status: AnimationStatus) => {
    if (status === 'forward') starts.push(Date.now() - begin);
  });
  const cycles = new FireworkCycles(controller, {
    random,
    delaySpan: 3,
    move: () => moves.push(Date.now() - begin),
  });
  return { controller, cycles, starts, moves };
}

afterEach(() => {
  // Taking the controllers out of the list keeps the next test from disposing them again.
  for (const controller of controllers.splice(0)) controller.dispose();
});

describe('FireworkCycles', () => {
  it.each([0, 1, 2])('bursts %i s after it starts', (delay) => {
    const { cycles, starts } = setUp(delaysOf(delay));
    cycles.start();
    jest.advanceTimersByTime(delay * 1000);
    expect(starts).toEqual([delay * 1000]);
    jest.advanceTimersByTime(2000);
    // Nothing is awaited here, so the callback after the burst has not run and no second cycle can
    // begin.
    expect(starts).toHaveLength(1);
    cycles.stop();
  });

  it('moves once a burst has ended, rests a second, then pauses again before the next', async () => {
    const { cycles, starts, moves } = setUp(delaysOf(1, 2));
    cycles.start();
    // The burst's first frame comes 16 ms after the pause, its last on the
    // first frame at least 500 ms later.
    const end = 1000 + 16 + 32 * 16;
    // With a first pause of 1 s, the end is 1000 + 16 + 512 = 1528 ms; this stops one short of it.
    jest.advanceTimersByTime(end - 1);
    await Promise.resolve();
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(moves).toEqual([end]);

    // One advance covers both waits, since the rest's timer sets the next pause without a promise
    // between them.
    jest.advanceTimersByTime(1000 + 2000);
    expect(starts).toEqual([1000, end + 1000 + 2000]);
    cycles.stop();
  });

  it('runs one loop however often it is started: about one burst every 2.5 s', async () => {
    const { cycles, starts } = setUp(seededRandom(11));
    cycles.start();
    cycles.start();
    for (let second = 0; second < 600; second += 1) {
      jest.advanceTimersByTime(1000);
      // Without this yield the loop would stay stuck after its first burst. It also means a
      // burst's end is taken up only after a whole step, which stretches the cycles measured here.
      await Promise.resolve();
      if (second % 50 === 0) cycles.start();
    }
    expect(starts.length / 600).toBeGreaterThan(0.33);
    expect(starts.length / 600).toBeLessThan(0.45);
    // Every burst ran to its end before the next began.
    for (let index = 1; index < starts.length; index += 1) {
      // The shortest gap is a 500 ms burst, the 1000 ms rest and a pause of 0.
      expect(starts[index]! - starts[index - 1]!).toBeGreaterThanOrEqual(1500);
    }
    cycles.stop();
  });

  it('after stop starts nothing more and leaves the burst at its start', async () => {
    const { controller, cycles, starts, moves } = setUp(delaysOf(0, 0));
    cycles.start();
    jest.advanceTimersByTime(200);
    // The stop falls in the middle of the burst, so its callback must find its loop stale and not
    // move.
    cycles.stop();
    jest.advanceTimersByTime(10_000);
    await Promise.resolve();

    expect(starts).toEqual([0]);
    expect(moves).toEqual([]);
    expect(controller.status).toBe('dismissed');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes on after a stop with a loop of its own', () => {
    const { cycles, starts } = setUp(unseededRandom());
    cycles.start();
    cycles.stop();
    cycles.start();
    jest.advanceTimersByTime(2000);
    expect(starts).toHaveLength(1);
    cycles.stop();
  });
});
