import { Animated } from 'react-native';

import { dotLook, dotLookAt } from './page_dot';

type Readable = { __getValue(): number | string };
const read = (node: unknown) => (node as Readable).__getValue();

describe('dotLookAt', () => {
  it.each([-1, 0, 0.3, 0.5, 1, 1.75, 2, 3.2, 5])(
    'draws dot 1 at position %s as its animated style does',
    (value) => {
      const position = new Animated.Value(value);
      const animated = dotLook(position, 1, '#03A9F4', '#9E9E9E');
      const plain = dotLookAt(value, 1, '#03A9F4', '#9E9E9E');
      for (const key of ['growth', 'endShift', 'middleShift', 'shift'] as const)
        expect(plain[key]).toBeCloseTo(read(animated[key]) as number, 9);
    },
  );

  it.each([
    [1, '100.00%'],
    [1.5, '50.00%'],
    [3, '0.00%'],
  ])('mixes the active colour into dot 1 at position %s by %s', (value, share) => {
    expect(dotLookAt(value, 1, 'red', 'gray').color).toBe(`color-mix(in srgb, red ${share}, gray)`);
  });
});
