import { Animated } from 'react-native';

import { isStill, runKeyframes } from '@/platform/animation/compositor_motion';
import { dotLook, dotLookAt, dotSpan } from './page_dot';
import { pageTurnEasing } from './turn';
import { turnMovesIn } from './use_turn_follower';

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

describe('dotSpan', () => {
  const parts = ['growth', 'inactiveOpacity', 'endShift', 'middleShift', 'shift'] as const;
  const runs = [
    [0, 1],
    [1, 0],
    [0, 3],
    [2.4, 5],
    [3, 2],
    [5, 4],
    [1.6, 1.6],
    [4, 0],
  ] as const;
  it.each(runs)('tells a turn from %s to %s which dots it leaves still', (from, to) => {
    for (let index = 0; index < 6; index += 1) {
      const moves = turnMovesIn({ from, to, durationMs: 300 }, dotSpan(index));
      const bends = [index - 1e-3, index, index + 1e-3];
      const still = parts.every((part) =>
        isStill(
          runKeyframes(
            from,
            to,
            pageTurnEasing,
            (value) => ({
              opacity: dotLookAt(value, index)[part],
            }),
            bends,
          ),
        ),
      );
      // A dot told still must be still; a turn that goes somewhere is told of exactly the
      // dots it moves (one that stays put is left to its keyframes, which are still).
      if (!moves) expect(still).toBe(true);
      if (from !== to) expect(moves).toBe(!still);
    }
  });
});
