import { memo, useMemo, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { ThemeSplash } from '@/platform/splash_host';
import { minimumTouchTarget } from '@/platform/touch_target';

/** Side of an inactive dot; the active one is twice as wide. */
export const dotSize = 9;
export const dotSpacing = 4;

interface PageDotProps {
  position: Animated.Value;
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
 * by as much as the dots before it have grown. Only the dots whose selection
 * changes are drawn again when the shown page does.
 */
export const PageDot = memo(function PageDot({
  position,
  index,
  count,
  selected,
  activeColor,
  inactiveColor,
  onPress,
}: PageDotProps): ReactElement {
  const look = useMemo(
    () => dotLook(position, index, activeColor, inactiveColor),
    [position, index, activeColor, inactiveColor],
  );
  const paint = { backgroundColor: look.color };
  return (
    <Animated.View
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
          <Animated.View style={[styles.end, paint]} />
          <Animated.View
            style={[
              styles.middle,
              paint,
              { transform: [{ translateX: look.middleShift }, { scaleX: look.growth }] },
            ]}
          />
          <Animated.View
            style={[styles.end, paint, { transform: [{ translateX: look.endShift }] }]}
          />
        </Pressable>
      </ThemeSplash>
    </Animated.View>
  );
});

/** The interpolations that draw dot `index` from the position. */
function dotLook(
  position: Animated.Value,
  index: number,
  activeColor: string,
  inactiveColor: string,
) {
  const inputRange = [index - 1, index, index + 1];
  const near = (outputRange: number[]) =>
    position.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
  return {
    /** 0 for a circle, 1 for the full bar. */
    growth: near([0, 1, 0]),
    color: position.interpolate({
      inputRange,
      outputRange: [inactiveColor, activeColor, inactiveColor],
      extrapolate: 'clamp',
    }),
    endShift: near([0, dotSize, 0]),
    middleShift: near([-dotSize / 2, 0, -dotSize / 2]),
    // The dots before this one are, together, one dot's width wider exactly
    // while the position is at least a whole page before it.
    shift: position.interpolate({
      inputRange: [index - 1, index],
      outputRange: [dotSize, 0],
      extrapolate: 'clamp',
    }),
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
