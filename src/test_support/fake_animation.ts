/**
 * A browser animation whose clock, start and end the test holds; it has
 * started already unless `pending`, until `start` is called.
 */
export function fakeAnimation({ pending = false } = {}) {
  let finish = () => {};
  let start = () => {};
  const animation = {
    currentTime: 0 as number | null,
    ready: pending
      ? new Promise<void>((resolve) => {
          start = resolve;
        })
      : Promise.resolve(),
    finished: new Promise<void>((resolve) => {
      finish = resolve;
    }),
    commitStyles: jest.fn(),
    cancel: jest.fn(),
    play: jest.fn(),
  };
  return { animation, finish, start };
}
