import { useMemo, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { cardMotionTable } from './card_motion';
import type { WheelShape } from './wheel_geometry';

export interface WheelCardProps {
  /** The wheel's scroll offset. */
  scroll: Animated.Value;
  index: number;
  shape: WheelShape;
  bandLength: number;
  /** Keyboard focus reached the card. */
  onFocus(): void;
  /** Resting at the centre: drawn flat, as it then faces the user squarely. */
  flat?: boolean;
  children: ReactNode;
}

/**
 * One card of the wheel, laid out in the band's centre and moved to its place
 * on the turning cylinder by transforms that follow the scroll offset alone.
 */
export function WheelCard({
  scroll,
  index,
  shape,
  bandLength,
  onFocus,
  flat = false,
  children,
}: WheelCardProps): ReactElement {
  const motion = useMemo(() => {
    const table = cardMotionTable(shape, bandLength, index);
    const along = (outputRange: number[] | string[]) =>
      scroll.interpolate({ inputRange: table.offsets, outputRange, extrapolate: 'clamp' });
    // Perspective first: Android reads the camera distance from it.
    const perspective = shape.perspective > 0 ? [{ perspective: 1 / shape.perspective }] : [];
    return {
      opacity: along(table.opacity),
      transform: [
        ...perspective,
        { translateX: along(table.translateX) },
        { rotateY: along(table.rotateY) },
        { scale: along(table.scale) },
      ],
    };
  }, [scroll, index, shape, bandLength]);

  return (
    <Animated.View
      onFocus={onFocus}
      style={[
        styles.card,
        { left: (bandLength - shape.itemExtent) / 2, width: shape.itemExtent },
        motion,
        flat ? styles.flat : null,
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  // At the centre the cylinder's transforms come to nothing.
  flat: { transform: [] },
});
