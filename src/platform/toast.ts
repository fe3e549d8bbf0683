import { Platform, ToastAndroid } from 'react-native';

type ToastListener = (message: string) => void;

const listeners = new Set<ToastListener>();

/** How long our own toast stays up on iOS and the web, like Android's short toast. */
export const shortToastMs = 2000;

/**
 * Shows a short message at the bottom of the screen: Android's own toast
 * there, and the app's ToastHost elsewhere.
 */
export function showToast(message: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(message, ToastAndroid.SHORT);
    return;
  }
  for (const listener of [...listeners]) listener(message);
}

export function subscribeToToasts(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
