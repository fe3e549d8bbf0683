import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type ColorValue,
  type LayoutChangeEvent,
} from 'react-native';

export interface LinearPercentIndicatorProps {
  /** The fraction shown, from 0 to 1. */
  percent: number;
  /** The bar's thickness. */
  lineHeight?: number;
  progressColor: ColorValue;
  backgroundColor: ColorValue;
  animationDurationMs?: number;
  accessibilityLabel?: string;
}

/**
 * A bar as wide as its parent, with round ends on its track and its fill,
 * that moves linearly to each new `percent`: from 0 when it first shows, and
 * from wherever it is on each change after that.
 */
export function LinearPercentIndicator({
  percent,
  lineHeight = 14,
  progressColor,
  backgroundColor,
  animationDurationMs = 500,
  accessibilityLabel,
}: LinearPercentIndicatorProps) {
  const target = clampFraction(percent);
  const [shown] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: target,
      duration: animationDurationMs,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [shown, target, animationDurationMs]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const radius = lineHeight / 2;
  const now = Math.round(target * 100);

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now }}
      // The web reads the value only in this form.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      onLayout={onLayout}
      style={[styles.track, { height: lineHeight, borderRadius: radius, backgroundColor }]}
    >
      {/* A pill as wide as the track, slid in from the left, so its right end
          is round at every value, and the track's clipping rounds its left. */}
      <Animated.View
        testID="linear-percent-indicator-fill"
        style={[
          styles.fill,
          {
            width,
            borderRadius: radius,
            backgroundColor: progressColor,
            opacity: shown.interpolate({
              inputRange: [0, nothingShown],
              outputRange: [0, 1],
              extrapolate: 'clamp',
            }),
            transform: [
              { translateX: shown.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) },
            ],
          },
        ]}
      />
    </View>
  );
}

// Below this the fill would be under a hundredth of a unit wide on any
// screen; it is hidden rather than left as a hairline at the rounded edge.
const nothingShown = 1e-4;

function clampFraction(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
