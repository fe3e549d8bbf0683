import type { ComponentType, ReactElement, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { WithoutWebRipple } from './press/without_web_ripple';

export interface SplashHostProps {
  /** The corner radius the splash is clipped to; square corners unless given. */
  borderRadius?: number;
  /** The host's box: it should hug the control it holds. */
  style?: StyleProp<ViewStyle>;
  /** The control; it draws no press feedback of its own. */
  children: ReactNode;
  /** A control that takes no press shows no splash. */
  disabled?: boolean;
  testID?: string;
}

/**
 * Whatever draws the app's press feedback around a control: it follows the
 * touches that land on the control and paints beneath it. The app's theme
 * carries it, so a control drawn in this layer shows the app's own splash
 * without knowing how it is made.
 */
export type SplashHost = ComponentType<SplashHostProps>;

/** Holds the control and draws nothing: for a theme without a splash. */
function PlainHost({ style, children, testID }: SplashHostProps): ReactElement {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Holds a control in the splash host the theme carries (one that draws
 * nothing when the theme has none): rendered as `<ThemeSplash>`. The control
 * hands its toolkit `noRipple`; on the web its toolkit then makes no ripple
 * and keeps no press states for it, which would draw nothing.
 */
export function ThemeSplash({ children, ...props }: SplashHostProps): ReactElement {
  const Host = (useTheme() as { splashHost?: SplashHost }).splashHost ?? PlainHost;
  return (
    <Host {...props}>
      <WithoutWebRipple>{children}</WithoutWebRipple>
    </Host>
  );
}

/** What a control held in a splash host hands its own toolkit, so that it draws no splash of its own. */
export const noRipple = 'transparent';
