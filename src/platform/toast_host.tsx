import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { shortToastMs, subscribeToToasts } from './toast';

/**
 * Draws the toasts of iOS and the web at the bottom of the screen, and has
 * screen readers say them: VoiceOver through an announcement, the web
 * through the live region the toast is drawn in (Android's own toast is
 * read by TalkBack).
 */
export function ToastHost() {
  const [message, setMessage] = useState<string | null>(null);
  const [shownAt, setShownAt] = useState(0);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(
    () =>
      subscribeToToasts((next) => {
        if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(next);
        setMessage(next);
        setShownAt((count) => count + 1);
      }),
    [],
  );

  useEffect(() => {
    if (message === null) return;
    opacity.setValue(1);
    const timer = setTimeout(() => {
      Animated.timing(opacity, {
        toValue: 0,
        duration: 150,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished) setMessage(null);
      });
    }, shortToastMs);
    return () => clearTimeout(timer);
  }, [message, shownAt, opacity]);

  if (Platform.OS === 'android' || message === null) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <Animated.View style={[styles.toast, { opacity }]} accessibilityLiveRegion="polite">
        <Text accessibilityRole="alert" style={styles.text}>
          {message}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 64,
  },
  toast: {
    backgroundColor: 'rgba(60, 60, 60, 0.9)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  text: { color: '#ffffff', fontSize: 14 },
});
