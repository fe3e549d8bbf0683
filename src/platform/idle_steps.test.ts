import { runInIdleSteps } from './idle_steps';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function recorder(count: number) {
  const ran: number[] = [];
  const steps = Array.from({ length: count }, (_, index) => () => ran.push(index));
  return { ran, steps };
}

describe.each([
  ['idle callbacks', true],
  ['no idle callbacks', false],
])('with %s', (_, withIdle) => {
  const saved = { request: globalThis.requestIdleCallback, cancel: globalThis.cancelIdleCallback };
  const requested = jest.fn();

  beforeEach(() => {
    requested.mockClear();
    if (withIdle) {
      globalThis.requestIdleCallback = ((run: () => void) => {
        requested();
        return setTimeout(run, 1);
      }) as unknown as typeof requestIdleCallback;
      globalThis.cancelIdleCallback = ((handle: number) =>
        clearTimeout(handle)) as typeof cancelIdleCallback;
    } else {
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });
  afterEach(() => {
    globalThis.requestIdleCallback = saved.request;
    globalThis.cancelIdleCallback = saved.cancel;
  });

  it('runs nothing at once and then one step a task, in order', () => {
    const { ran, steps } = recorder(3);
    runInIdleSteps(steps);
    expect(ran).toEqual([]);
    const afterEachTask: number[][] = [];
    for (let task = 0; task < 3; task += 1) {
      jest.advanceTimersToNextTimer();
      afterEachTask.push([...ran]);
    }
    expect(afterEachTask).toEqual([[0], [0, 1], [0, 1, 2]]);
    expect(jest.getTimerCount()).toBe(0);
    expect(requested).toHaveBeenCalledTimes(withIdle ? 3 : 0);
  });

  it('lets other queued tasks run between two steps', () => {
    const { ran, steps } = recorder(2);
    runInIdleSteps(steps);
    jest.advanceTimersToNextTimer();
    setTimeout(() => ran.push(-1), 0);
    jest.runAllTimers();
    expect(ran).toEqual([0, -1, 1]);
  });

  it('runs no further step once stopped', () => {
    const { ran, steps } = recorder(3);
    const stop = runInIdleSteps(steps);
    jest.advanceTimersToNextTimer();
    stop();
    jest.runAllTimers();
    expect(ran).toEqual([0]);
  });
});
