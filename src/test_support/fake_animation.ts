/**
 * A browser animation whose clock, start and end the test holds; it has
 * started already unless `pending`, until `start` is called. Given `endsAt`,
 * it plays keyframes on an element of its own that end in that style.
 */
export function fakeAnimation({
  pending = false,
  endsAt,
}: { pending?: boolean; endsAt?: Record<string, string> } = {}) {
  let finish = () => {};
  let start = () => {};
  let finished = false;
  const keyframeFields = { easing: 'linear', composite: 'auto' };
  const effect =
    endsAt === undefined
      ? null
      : {
          target: { style: {} as Record<string, string> },
          composite: 'replace',
          pseudoElement: null,
          getKeyframes: () => [
            { ...keyframeFields, offset: null, computedOffset: 0 },
            { ...keyframeFields, ...endsAt, offset: null, computedOffset: 1 },
          ],
          getComputedTiming: () => ({ progress: finished ? 1 : 0.5 }),
        };
  const animation = {
    currentTime: 0 as number | null,
    effect,
    get playState() {
      return finished ? 'finished' : 'running';
    },
    ready: pending
      ? new Promise<void>((resolve) => {
          start = resolve;
        })
      : Promise.resolve(),
    finished: new Promise<void>((resolve) => {
      finish = () => {
        finished = true;
        resolve();
      };
    }),
    commitStyles: jest.fn(),
    cancel: jest.fn(),
    play: jest.fn(),
  };
  return { animation, finish, start };
}
