import type { ReactElement, ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/**
 * The keyboard library's provider, through which the keyboard's moves reach
 * the app on Android and iOS. It does not warm the keyboard up at start:
 * only Google's sign-in form asks for it, and the start is the app's busiest
 * moment.
 */
export function KeyboardRoot({ children }: { children: ReactNode }): ReactElement {
  return <KeyboardProvider preload={false}>{children}</KeyboardProvider>;
}
