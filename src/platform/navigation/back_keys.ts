import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * Makes a keydown listener that treats Escape as the back key. `onBack`
 * answers whether it used the key; a used key has its default prevented.
 */
export function escapeKeyListener(onBack: () => boolean): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (onBack()) event.preventDefault();
  };
}

/**
 * Routes the Android back button, and Escape on the web, to `onBack`. When
 * `onBack` answers false the back button is left to the system, which leaves
 * the app.
 */
export function useBackKeys(onBack: () => boolean): void {
  useEffect(() => {
    // The web has no back button (its stand-in complains when asked for one).
    if (Platform.OS !== 'web') {
      const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
      return () => subscription.remove();
    }
    if (typeof document === 'undefined') return undefined;
    const listener = escapeKeyListener(onBack);
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [onBack]);
}
