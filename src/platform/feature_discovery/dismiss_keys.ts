import { useEffect, useEffectEvent } from 'react';
import { BackHandler, Platform } from 'react-native';

import { escapeKeyListener } from '@/platform/navigation/back_keys';

/**
 * While `active`, the Android back key and Escape on the web go to `onKey`
 * and nowhere else: a tip over the screen must not let the key close the
 * screen, or the app, beneath it.
 */
export function useDismissKeys(active: boolean, onKey: () => void): void {
  const keyPressed = useEffectEvent(onKey);
  useEffect(() => {
    if (!active) return undefined;
    const used = () => {
      keyPressed();
      return true;
    };
    if (Platform.OS !== 'web') {
      const subscription = BackHandler.addEventListener('hardwareBackPress', used);
      return () => subscription.remove();
    }
    if (typeof document === 'undefined') return undefined;
    // Capturing, so it is heard before the navigator's own Escape listener.
    const listener = escapeKeyListener(used);
    document.addEventListener('keydown', listener, true);
    return () => document.removeEventListener('keydown', listener, true);
  }, [active]);
}
