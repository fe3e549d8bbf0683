import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import {
  discoveryGeometry,
  isInCircle,
  type Circle,
  type ContentLocation,
  type Rect,
} from './discovery_geometry';
import { useDismissKeys } from './dismiss_keys';
import {
  useDiscoveryMotion,
  type DiscoveryMotion,
  type DiscoveryMotionTimes,
} from './discovery_motion';
import type { ClosingKind } from './discovery_queue';

export interface DiscoveryLayerProps {
  title: string;
  description: string;
  tapTarget: ReactNode;
  tapTargetLabel: string;
  backgroundColor: string;
  backgroundOpacity: number;
  /** Drawn opaque under the background, when given, so nothing beneath shows through. */
  coverColor?: string;
  targetColor: string;
  textColor: string;
  contentLocation: ContentLocation;
  times: DiscoveryMotionTimes;
  closing: ClosingKind | null;
  /** Answers where the wrapped child is, in window coordinates. */
  measureAnchor(answer: (anchor: Rect) => void): void;
  onTargetPress(): void;
  /** Left out when a tap beside the tip should do nothing. */
  onTapOutside?: () => void;
  onBackKey(): void;
  onClosed(): void;
}

const allOrientations = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
] as const;

function circleBox({ x, y, radius }: Circle) {
  return {
    left: x - radius,
    top: y - radius,
    width: 2 * radius,
    height: 2 * radius,
    borderRadius: radius,
  };
}

/** Transforms and fades of every part, for the way the tip is leaving (if it is). */
function useMotionStyles(
  motion: DiscoveryMotion,
  closing: ClosingKind | null,
  backgroundOpacity: number,
) {
  return useMemo(() => {
    const { opening, leaving, pulse } = motion;
    const staying = Animated.subtract(1, leaving);
    const fade = Animated.multiply(opening, staying);
    // Completion swells the background away from the target; dismissal shrinks the whole tip.
    const backgroundScale =
      closing === 'complete'
        ? Animated.multiply(
            opening,
            leaving.interpolate({ inputRange: [0, 1], outputRange: [1, 1.15] }),
          )
        : Animated.multiply(opening, staying);
    return {
      background: {
        opacity: Animated.multiply(fade, backgroundOpacity),
        transform: [{ scale: backgroundScale }],
      },
      cover: { opacity: fade, transform: [{ scale: backgroundScale }] },
      content: { opacity: fade },
      target: {
        opacity: closing === 'complete' ? staying : 1,
        transform: [{ scale: closing === 'complete' ? opening : fade }],
      },
      ring: {
        opacity: Animated.multiply(
          fade,
          pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0] }),
        ),
        transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.6] }) }],
      },
    };
  }, [motion, closing, backgroundOpacity]);
}

/**
 * The tip itself, drawn in a transparent modal over the whole window: a
 * large disc behind the texts, and a target circle over the wrapped child
 * showing the tap target.
 */
export function DiscoveryLayer(props: DiscoveryLayerProps): ReactElement {
  const { title, description, closing, measureAnchor, onTapOutside, onBackKey } = props;
  const window = useWindowDimensions();
  const [anchor, setAnchor] = useState<Rect | null>(null);
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  useEffect(() => measureAnchor(setAnchor), [measureAnchor, window.width, window.height]);

  useDismissKeys(onBackKey);

  const ready = anchor !== null && contentHeight !== null;
  const motion = useDiscoveryMotion(ready, closing, props.times, props.onClosed);
  const styled = useMotionStyles(motion, closing, props.backgroundOpacity);
  // Until both are known the tip is laid out anywhere and not yet drawn.
  const placed = anchor ?? { x: window.width / 2, y: window.height / 2, width: 0, height: 0 };
  const { target, content, background } = discoveryGeometry(
    window,
    placed,
    contentHeight ?? 0,
    props.contentLocation,
  );

  const onBarrierRelease = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    if (ready && isInCircle(background, pageX, pageY)) return;
    onTapOutside?.();
  };
  const onContentLayout = (event: LayoutChangeEvent) =>
    setContentHeight(event.nativeEvent.layout.height);

  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={[...allOrientations]}
      // The web's modal hears Escape on key-up, after the key-down listener has already used it.
      onRequestClose={Platform.OS === 'web' ? undefined : onBackKey}
      aria-label={title}
    >
      <View
        style={StyleSheet.absoluteFill}
        aria-modal
        accessibilityViewIsModal
        onAccessibilityEscape={onBackKey}
      >
        {/* A bare responder, not a pressable: on the web a pressable can take
            focus, and the modal gives focus to the first thing that takes it. */}
        <View
          testID="feature-discovery-barrier"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onBarrierRelease}
          aria-hidden
        />
        {props.coverColor === undefined ? null : (
          <Animated.View
            aria-hidden
            testID="feature-discovery-cover"
            style={[
              styles.passive,
              circleBox(background),
              { backgroundColor: props.coverColor },
              styled.cover,
            ]}
          />
        )}
        <Animated.View
          aria-hidden
          style={[
            styles.passive,
            circleBox(background),
            { backgroundColor: props.backgroundColor },
            styled.background,
          ]}
        />
        <Animated.View
          accessible={Platform.OS !== 'web'}
          onLayout={onContentLayout}
          style={[
            styles.passive,
            { left: content.x, top: content.y, width: content.width },
            styled.content,
          ]}
        >
          <Text style={[styles.title, { color: props.textColor }]}>{title}</Text>
          <Text style={[styles.description, { color: props.textColor }]}>{description}</Text>
        </Animated.View>
        {props.times.pulsing && (
          <Animated.View
            aria-hidden
            style={[
              styles.passive,
              circleBox(target),
              { backgroundColor: props.targetColor },
              styled.ring,
            ]}
          />
        )}
        <Animated.View style={[styles.targetHolder, circleBox(target), styled.target]}>
          <Pressable
            onPress={props.onTargetPress}
            accessibilityRole="button"
            accessibilityLabel={props.tapTargetLabel}
            style={[
              styles.target,
              { borderRadius: target.radius, backgroundColor: props.targetColor },
            ]}
          >
            {props.tapTarget}
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  passive: { position: 'absolute', pointerEvents: 'none' },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  description: { fontSize: 14, lineHeight: 20 },
  targetHolder: { position: 'absolute' },
  target: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
