import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { holdFocus } from './keyboard_focus';
import type { ModalWindowProps } from './modal_window_props';

export type { ModalWindowProps } from './modal_window_props';

const fadeMs = 150;

/**
 * A modal window over the whole app, on the web: a dialog, named, from its
 * first frame on, that fades in, takes the keyboard's focus to its first
 * button, keeps Tab inside and gives the focus back when it closes. Escape
 * reaches it as the app's back key, through the navigator; the screen under
 * it is made inert by the navigator as well.
 */
export function ModalWindow({ label, children }: ModalWindowProps) {
  const window = useRef<View>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  useEffect(() => holdFocus(window.current), []);
  return (
    <Animated.View
      ref={window}
      role="dialog"
      aria-modal
      aria-label={label}
      style={[styles.window, { opacity }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Fixed to the browser's window, above whatever else is drawn.
  window: { ...StyleSheet.absoluteFill, position: 'fixed' as 'absolute' },
});
