/*
 * Checks a controller's value, status and promise on a fake clock. A test starts a run, moves the
 * clock, then compares what `watch` recorded from the listeners and what `settledFlag` saw of the
 * promise. The first frame after a start is time zero, so a run of 320 ms ends 16 + 320 ms after
 * it was started. Promise callbacks run as microtasks, so tests await `flush` before they read a
 * settled flag.
 */
import { withFakeFrames } from '@/test_support/fake_frames';
import { AnimationController, type AnimationStatus } from './animation_controller';

// Driven by the display's frames, which come every 16 ms here.
withFakeFrames();

function watch(controller: AnimationController) {
  const statuses: AnimationStatus[] = [];
  const values: number[] = [];
  controller.addStatusListener((status) => statuses.push(status));
  controller.addListener(() => values.push(controller.value));
  return { statuses, values };
}

/**
 * A promise's state cannot be read directly, so a callback records it. The object is returned
 * rather than its boolean, which would be a copy stuck at false.
 */
function settledFlag(promise: Promise<void>) {
  const flag = { settled: false };
  void promise.then(() => {
    flag.settled = true;
  });
  return flag;
}

/** Lets the promise callbacks of the frames just run have their turn. */
const flush = () => Promise.resolve();

describe('AnimationController', () => {
  it('runs forward from 0 to 1 over its duration, from its first frame on', async () => {
    const controller = new AnimationController({ durationMs: 320 });
    const { statuses, values } = watch(controller);
    const run = settledFlag(controller.forward());

    expect(statuses).toEqual(['forward']);
    // This frame sets the start time and tells 0 although the value has not changed. The frame 160
    // ms later gives 160 / 320 = 0.5.
    jest.advanceTimersByTime(16);
    expect(values).toEqual([0]);
    jest.advanceTimersByTime(160);
    expect(controller.value).toBeCloseTo(0.5, 5);
    jest.advanceTimersByTime(160);
    await flush();

    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(run.settled).toBe(true);
    expect(controller.isAnimating).toBe(false);
  });

  it.each([
    ['forward from 0.5', (c: AnimationController) => c.forward({ from: 0.5 }), 1, 'completed'],
    ['reverse from 0.5', (c: AnimationController) => c.reverse({ from: 0.5 }), 0, 'dismissed'],
  ] as const)('runs %s over half the duration', async (_name, start, end, status) => {
    const controller = new AnimationController({ durationMs: 320 });
    const run = settledFlag(start(controller));

    // Half the way takes 160 ms, counted from the frame at 16 ms. After 144 ms the run is 0.9
    // through and its promise must still be pending; one more frame ends it.
    jest.advanceTimersByTime(16 + 144);
    await flush();
    expect(run.settled).toBe(false);
    jest.advanceTimersByTime(16);
    await flush();

    expect(run.settled).toBe(true);
    expect(controller.value).toBe(end);
    expect(controller.status).toBe(status);
  });

  it('stops where it is, keeps its status and never settles that run', async () => {
    const controller = new AnimationController({ durationMs: 320 });
    const run = settledFlag(controller.forward());
    jest.advanceTimersByTime(16 + 160);

    controller.stop();
    jest.advanceTimersByTime(1000);
    await flush();

    expect(controller.value).toBeCloseTo(0.5, 5);
    expect(controller.status).toBe('forward');
    expect(run.settled).toBe(false);
  });

  it('tells of every start of a run, a restart while running forward too, and settles only the last', async () => {
    const controller = new AnimationController({ durationMs: 320 });
    const { statuses } = watch(controller);
    const first = settledFlag(controller.forward());
    jest.advanceTimersByTime(16 + 160);

    // Starting again drops the first run without settling it. The 2000 ms that follow are far more
    // than either run needs, so a first promise still pending then is not merely late.
    const second = settledFlag(controller.forward({ from: 0 }));
    jest.advanceTimersByTime(2000);
    await flush();

    expect(statuses).toEqual(['forward', 'forward', 'completed']);
    expect(first.settled).toBe(false);
    expect(second.settled).toBe(true);
  });

  it('gives the rest of a run the unfinished share of a new duration', async () => {
    const controller = new AnimationController({ durationMs: 1600 });
    const run = settledFlag(controller.forward());
    jest.advanceTimersByTime(16 + 800);
    expect(controller.value).toBeCloseTo(0.5, 5);

    // At 0.5 the rest takes 160 * 0.5 = 80 ms, counted from the last frame seen and not from the
    // next one. So 64 ms later the value is 0.5 + 0.5 * 0.8 = 0.9, and 16 ms more ends the run.
    controller.durationMs = 160;
    jest.advanceTimersByTime(64);
    await flush();
    expect(controller.value).toBeCloseTo(0.5 + 0.5 * (64 / 80), 5);
    jest.advanceTimersByTime(16);
    await flush();

    expect(controller.value).toBe(1);
    expect(run.settled).toBe(true);
  });

  it('completes at once when there is nothing left to run', async () => {
    const controller = new AnimationController({ durationMs: 320, value: 1 });
    const { statuses } = watch(controller);
    const run = settledFlag(controller.forward());
    await flush();
    expect(run.settled).toBe(true);
    expect(statuses).toEqual([]);
    expect(controller.status).toBe('completed');
  });

  it('tells the last value after its status has turned', () => {
    const controller = new AnimationController({ durationMs: 64 });
    const seen: AnimationStatus[] = [];
    controller.addListener(() => seen.push(controller.status));
    void controller.forward();
    // The frames at 16, 32, 48 and 64 ms give 0, 0.25, 0.5 and 0.75 while the status is `forward`;
    // the one at 80 ms ends the run.
    jest.advanceTimersByTime(200);
    expect(seen.at(-1)).toBe('completed');
    expect(seen.slice(0, -1).every((status) => status === 'forward')).toBe(true);
  });

  it('resets to a dismissed 0', () => {
    const controller = new AnimationController({ durationMs: 320 });
    void controller.forward();
    jest.advanceTimersByTime(100);
    controller.reset();
    jest.advanceTimersByTime(1000);
    expect(controller.value).toBe(0);
    expect(controller.status).toBe('dismissed');
  });

  it('after dispose tells nobody, runs nothing, and may be disposed again', async () => {
    const controller = new AnimationController({ durationMs: 320 });
    const { statuses, values } = watch(controller);
    void controller.forward();
    jest.advanceTimersByTime(100);
    const told = values.length;

    controller.dispose();
    controller.dispose();
    // The value stood at 0.25 when disposed, so `from: 0` would be a change to tell if the
    // controller still started runs.
    const run = settledFlag(controller.forward({ from: 0 }));
    jest.advanceTimersByTime(1000);
    await flush();

    expect(values).toHaveLength(told);
    expect(statuses).toEqual(['forward']);
    expect(run.settled).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
