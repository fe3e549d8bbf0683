import { useLayoutEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet, type View } from 'react-native';

import { cardKeyframes } from './card_keyframes';
import { cardMotionTable } from './card_motion';
import { useIsResting, type RestingCard } from './resting_card';
import type { ScrollFollowers } from './scroll_followers';
import type { WheelShape } from './wheel_geometry';

export interface WheelCardProps {
  /** The wheel's scroll offset, where the cards follow its value. */
  scroll: Animated.Value;
  /** Where the browser moves the cards with the scroll itself, what they sign up with. */
  followers: ScrollFollowers | null;
  /** How far the wheel scrolls. */
  scrollRange: number;
  index: number;
  shape: WheelShape;
  bandLength: number;
  /** Resting at the centre, a card is drawn flat, as it then faces the user squarely. */
  resting: RestingCard;
  /** Keyboard focus reached the card. */
  onFocus(): void;
  children: ReactNode;
}

/**
 * One card of the wheel, laid out in the band's centre and moved to its place
 * on the turning cylinder by transforms that follow the scroll offset alone:
 * through the scroll value's interpolations, or, while the wheel moves
 * where the browser can, by an animation of the same table that the scroll
 * drives.
 */
export function WheelCard({
  scroll,
  followers,
  scrollRange,
  index,
  shape,
  bandLength,
  resting,
  onFocus,
  children,
}: WheelCardProps): ReactElement {
  const flat = useIsResting(resting, index);
  const table = useMemo(
    () => cardMotionTable(shape, bandLength, index),
    [shape, bandLength, index],
  );
  const motion = useMemo(() => {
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
  }, [scroll, table, shape]);

  const element = useRef<View>(null);
  useLayoutEffect(() => {
    const keyframes = followers === null ? null : cardKeyframes(shape, table, scrollRange);
    return keyframes === null ? undefined : followers?.add(element.current, keyframes);
  }, [followers, shape, table, scrollRange]);

  return (
    <Animated.View
      ref={element}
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
  // At the centre the cylinder's transforms come to nothing and the card is shown.
  flat: { transform: [], opacity: 1 },
});
