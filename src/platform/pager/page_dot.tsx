import { memo, useMemo, useRef, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { ThemeSplash } from '@/platform/splash_host';
import { minimumTouchTarget } from '@/platform/touch_target';
import type { PagerController } from './pager_controller';
import { useTurnFollower, type TurnSpan } from './use_turn_follower';

/** Side of an inactive dot; the active one is twice as wide. */
export const dotSize = 9;
export const dotSpacing = 4;

interface PageDotProps {
  controller: PagerController;
  index: number;
  count: number;
  selected: boolean;
  activeColor: string;
  inactiveColor: string;
  onPress(index: number): void;
}

/**
 * One dot, a round-ended bar between a circle and twice its width, by how near
 * the position is to its page. The width cannot follow a natively driven
 * position, so the bar is drawn by transforms alone: two end circles that part,
 * a strip between their centres that stretches, and the whole dot pushed right
 * by as much as the dots before it have grown. Its colour is the active one
 * laid over the inactive one by that same nearness, which needs only opacity,
 * as the colours' mix would: on its own page the active bar is drawn alone.
 * Only the dots whose selection changes are drawn again when the shown page
 * does, and of those only the button that tells it: the bars follow the
 * position by themselves.
 */
export const PageDot = memo(function PageDot({
  controller,
  index,
  count,
  selected,
  activeColor,
  inactiveColor,
  onPress,
}: PageDotProps): ReactElement {
  const { position } = controller;
  const look = useMemo(() => dotLook(position, index), [position, index]);
  const slot = useRef<View>(null);
  const span = useDotSpan(index);
  useTurnFollower(
    controller,
    slot,
    (value) => ({ transform: `translateX(${dotLookAt(value, index).shift}px)` }),
    undefined,
    span,
  );
  return (
    <Animated.View
      ref={slot}
      style={[
        styles.slot,
        {
          left: index * (dotSize + dotSpacing) - dotSpacing / 2,
          transform: [{ translateX: look.shift }],
        },
      ]}
    >
      <ThemeSplash style={styles.target} borderRadius={minimumTouchTarget / 2}>
        <Pressable
          style={styles.fill}
          onPress={() => onPress(index)}
          accessibilityRole="button"
          accessibilityLabel={`Page ${index + 1} of ${count}`}
          aria-selected={selected}
        >
          <DotLayer
            controller={controller}
            index={index}
            color={inactiveColor}
            shownBy="inactiveOpacity"
          />
          <DotLayer controller={controller} index={index} color={activeColor} shownBy="growth" />
        </Pressable>
      </ThemeSplash>
    </Animated.View>
  );
});

interface DotLayerProps {
  controller: PagerController;
  index: number;
  color: string;
  /** The part of the dot's look that is this layer's opacity. */
  shownBy: 'inactiveOpacity' | 'growth';
}

/** The dot's bar in one colour, shown by a part of its look. */
const DotLayer = memo(function DotLayer({
  controller,
  index,
  color,
  shownBy,
}: DotLayerProps): ReactElement {
  const look = useMemo(() => dotLook(controller.position, index), [controller, index]);
  const layer = useRef<View>(null);
  const middle = useRef<View>(null);
  const end = useRef<View>(null);
  const bends = useMemo(() => [index - wholeBy, index + wholeBy], [index]);
  const span = useDotSpan(index);
  useTurnFollower(
    controller,
    layer,
    (value) => ({ opacity: dotLookAt(value, index)[shownBy] }),
    bends,
    span,
  );
  useTurnFollower(
    controller,
    middle,
    (value) => {
      const now = dotLookAt(value, index);
      return { transform: `translateX(${now.middleShift}px) scaleX(${now.growth})` };
    },
    undefined,
    span,
  );
  useTurnFollower(
    controller,
    end,
    (value) => ({ transform: `translateX(${dotLookAt(value, index).endShift}px)` }),
    undefined,
    span,
  );
  const paint = { backgroundColor: color };
  return (
    <Animated.View
      ref={layer}
      style={[StyleSheet.absoluteFill, { opacity: look[shownBy] }]}
      pointerEvents="none"
    >
      <View style={[styles.end, paint]} />
      <Animated.View
        ref={middle}
        style={[
          styles.middle,
          paint,
          { transform: [{ translateX: look.middleShift }, { scaleX: look.growth }] },
        ]}
      />
      <Animated.View
        ref={end}
        style={[styles.end, paint, { transform: [{ translateX: look.endShift }] }]}
      />
    </Animated.View>
  );
});

/** Every part of dot `index` is drawn alike for all positions a page or more from its own. */
export function dotSpan(index: number): TurnSpan {
  return [index - 1, index + 1];
}

function useDotSpan(index: number): TurnSpan {
  return useMemo(() => dotSpan(index), [index]);
}

/** How near its page the position must be for a dot to be drawn in the active colour alone. */
const wholeBy = 1e-3;

type Range = { inputRange: number[]; outputRange: number[] };

/** What draws dot `index`, as ranges of the position. */
function dotRanges(index: number) {
  const near = (outputRange: number[]): Range => ({
    inputRange: [index - 1, index, index + 1],
    outputRange,
  });
  return {
    /** 0 for a circle, 1 for the full bar; also the share of the active colour. */
    growth: near([0, 1, 0]),
    endShift: near([0, dotSize, 0]),
    middleShift: near([-dotSize / 2, 0, -dotSize / 2]),
    // The dots before this one are, together, one dot's width wider exactly
    // while the position is at least a whole page before it.
    shift: { inputRange: [index - 1, index], outputRange: [dotSize, 0] },
    // Under the active colour the inactive one shows only at the bar's
    // rounded edges, which on its own page must be the active colour's alone.
    inactiveOpacity: {
      inputRange: [index - wholeBy, index, index + wholeBy],
      outputRange: [1, 0, 1],
    },
  };
}

/**
 * The interpolations that draw dot `index` from the position; `growth` is
 * also the opacity of the active colour over the inactive one.
 */
export function dotLook(position: Animated.Value, index: number) {
  const ranges = dotRanges(index);
  const follow = (range: Range) => position.interpolate({ ...range, extrapolate: 'clamp' });
  return {
    growth: follow(ranges.growth),
    inactiveOpacity: follow(ranges.inactiveOpacity),
    endShift: follow(ranges.endShift),
    middleShift: follow(ranges.middleShift),
    shift: follow(ranges.shift),
  };
}

/** A range read at `value`, held at its ends. */
function rangeAt({ inputRange, outputRange }: Range, value: number): number {
  if (value <= inputRange[0]) return outputRange[0];
  for (let step = 1; step < inputRange.length; step += 1) {
    if (value <= inputRange[step]) {
      const share = (value - inputRange[step - 1]) / (inputRange[step] - inputRange[step - 1]);
      return outputRange[step - 1] + (outputRange[step] - outputRange[step - 1]) * share;
    }
  }
  return outputRange[outputRange.length - 1];
}

/** The same look as plain numbers, for the compositor's keyframes. */
export function dotLookAt(value: number, index: number) {
  const ranges = dotRanges(index);
  return {
    growth: rangeAt(ranges.growth, value),
    inactiveOpacity: rangeAt(ranges.inactiveOpacity, value),
    endShift: rangeAt(ranges.endShift, value),
    middleShift: rangeAt(ranges.middleShift, value),
    shift: rangeAt(ranges.shift, value),
  };
}

// Each dot's touch area is a full touch target high, laid out rather than
// reached by hit slop, which Android does not honour outside a parent's bounds.
const styles = StyleSheet.create({
  slot: { position: 'absolute', top: 0, width: dotSize + dotSpacing, height: minimumTouchTarget },
  target: { flex: 1 },
  fill: { flex: 1 },
  end: {
    position: 'absolute',
    left: dotSpacing / 2,
    top: (minimumTouchTarget - dotSize) / 2,
    width: dotSize,
    height: dotSize,
    borderRadius: dotSize / 2,
  },
  middle: {
    position: 'absolute',
    left: (dotSpacing + dotSize) / 2,
    top: (minimumTouchTarget - dotSize) / 2,
    width: dotSize,
    height: dotSize,
  },
});
