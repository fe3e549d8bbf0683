import type { ReactElement, ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface WheelStripProps {
  testID?: string;
  /** A tap anywhere on the strip; the card under it is found from where it fell. */
  onTap(event: GestureResponderEvent): void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The scrolled strip under the cards, which takes every tap on the wheel. */
export function WheelStrip({ testID, onTap, style, children }: WheelStripProps): ReactElement {
  return (
    <Pressable testID={testID} accessible={false} focusable={false} onPress={onTap} style={style}>
      {children}
    </Pressable>
  );
}
