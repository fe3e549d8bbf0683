import { withEndStyle } from '@/platform/animation/compositor_motion';

/**
 * A browser animation whose clock, start and end the test holds; it has
 * started already unless `pending`, until `start` is called. Given `endsAt`,
 * it plays keyframes on an element of its own that end in that style, as
 * the animations made for the compositor do.
 */
export function fakeAnimation({
  pending = false,
  endsAt,
}: { pending?: boolean; endsAt?: Record<string, string> } = {}) {
  let finish = () => {};
  let start = () => {};
  let finished = false;
  const effect = endsAt === undefined ? null : { target: { style: {} as Record<string, string> } };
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
  if (endsAt !== undefined) withEndStyle(animation as unknown as Animation, [endsAt]);
  return { animation, finish, start };
}
