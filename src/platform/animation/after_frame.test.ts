/*
 * Checks that a callback given to `afterNextFrame` waits for two things in turn, the frame and
 * then a timer set inside it, and that cancelling works during either wait. Fake timers let each
 * step be run by hand.
 */
import { afterNextFrame, nextFrameDrawn } from './after_frame';

beforeEach(() => jest.useFakeTimers());
// Here a frame's callbacks are timers too: running the pending ones draws the next frame.
const drawFrame = () => jest.runOnlyPendingTimers();
afterEach(() => jest.useRealTimers());

it('runs after the next frame, in a task of its own, not in the frame', () => {
  const order: string[] = [];
  afterNextFrame(() => order.push('after'));
  requestAnimationFrame(() => order.push('frame'));
  expect(order).toEqual([]);
  drawFrame();
  expect(order).toEqual(['frame']);
  // The timer set inside the frame was not yet pending when `drawFrame` began, so it takes a
  // second call to run it.
  jest.runOnlyPendingTimers();
  expect(order).toEqual(['frame', 'after']);
});

it.each([
  ['before the frame', () => undefined],
  ['after the frame, before its task', drawFrame],
])('runs nothing when cancelled %s', (_when, elapse) => {
  const callback = jest.fn();
  const cancel = afterNextFrame(callback);
  elapse();
  cancel();
  jest.runAllTimers();
  expect(callback).not.toHaveBeenCalled();
});

it('settles the promise once the frame has been drawn', async () => {
  let settled = false;
  void nextFrameDrawn().then(() => {
    settled = true;
  });
  drawFrame();
  // Gives promise callbacks their turn, as the flag would still read false here even if the
  // promise had resolved too early.
  await Promise.resolve();
  expect(settled).toBe(false);
  jest.runOnlyPendingTimers();
  await Promise.resolve();
  expect(settled).toBe(true);
});
