/** How far apart the fake display's frames are. */
export const frameMs = 16;

/**
 * Fake timers for every test of the file, with animation frames every 16 ms
 * as a display gives them (the test environment's own frames come every
 * millisecond). After each test the frame still asked for is delivered, so
 * the app's one frame loop starts the next test clean.
 */
export function withFakeFrames(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation(
        (callback) => setTimeout(() => callback(jest.now()), frameMs) as unknown as number,
      );
    jest
      .spyOn(globalThis, 'cancelAnimationFrame')
      .mockImplementation((id) => clearTimeout(id as unknown as ReturnType<typeof setTimeout>));
  });
  afterEach(() => {
    jest.advanceTimersByTime(frameMs);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}
