/** A browser animation whose clock and end the test holds. */
export function fakeAnimation() {
  let finish = () => {};
  const animation = {
    currentTime: 0 as number | null,
    finished: new Promise<void>((resolve) => {
      finish = resolve;
    }),
    commitStyles: jest.fn(),
    cancel: jest.fn(),
    play: jest.fn(),
  };
  return { animation, finish };
}
