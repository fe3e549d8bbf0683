import type { ReactNode } from 'react';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';

/** The scrolled strip under the wheel's cards, which takes every tap on the wheel. */
export interface WheelStripProps {
  testID?: string;
  /** A tap anywhere on the strip; the card under it is found from where it fell. */
  onTap(event: GestureResponderEvent): void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}
