import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

/**
 * Keeps the platform's launch screen, which looks like the app's splash, up
 * from start-up until `hideLaunchScreen`.
 */
export function keepLaunchScreen(): void {
  void preventAutoHideAsync();
}

/**
 * Lets the launch screen go, once the app's own splash is drawn under it.
 * Returns how long the launch screen had shown the splash's picture, in
 * milliseconds: unknown on Android and iOS, so 0.
 */
export function hideLaunchScreen(): number {
  void hideAsync();
  return 0;
}
