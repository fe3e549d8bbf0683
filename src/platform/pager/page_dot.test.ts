import { Animated } from 'react-native';

import { dotLook, dotLookAt } from './page_dot';

type Readable = { __getValue(): number | string };
const read = (node: unknown) => (node as Readable).__getValue();

describe('dotLookAt', () => {
  it.each([-1, 0, 0.3, 0.5, 0.9995, 1, 1.0004, 1.75, 2, 3.2, 5])(
    'draws dot 1 at position %s as its animated style does',
    (value) => {
      const position = new Animated.Value(value);
      const animated = dotLook(position, 1);
      const plain = dotLookAt(value, 1);
      for (const key of ['growth', 'inactiveOpacity', 'endShift', 'middleShift', 'shift'] as const)
        expect(plain[key]).toBeCloseTo(read(animated[key]) as number, 9);
    },
  );

  it.each([
    // position, opacity of the active colour, of the inactive one under it
    [1, 1, 0],
    [0.9995, 0.9995, 0.5],
    [1.5, 0.5, 1],
    [3, 0, 1],
  ])(
    'at position %s lays the active colour at %s over the inactive one at %s',
    (value, active, inactive) => {
      const look = dotLookAt(value, 1);
      expect(look.growth).toBeCloseTo(active, 9);
      expect(look.inactiveOpacity).toBeCloseTo(inactive, 9);
    },
  );
});
