import { useEffect, useEffectEvent } from 'react';
import { Platform } from 'react-native';

import { escapeKeyListener } from '@/platform/navigation/back_keys';

/**
 * Escape on the web goes to `onKey` and nowhere else: a tip over the screen
 * must not let the key close the screen beneath it. On a device the tip's
 * modal takes the back key itself, through its `onRequestClose`.
 */
export function useDismissKeys(onKey: () => void): void {
  const keyPressed = useEffectEvent(onKey);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    // Capturing, so it is heard before the navigator's own Escape listener.
    const listener = escapeKeyListener(() => {
      keyPressed();
      return true;
    });
    document.addEventListener('keydown', listener, true);
    return () => document.removeEventListener('keydown', listener, true);
  }, []);
}
