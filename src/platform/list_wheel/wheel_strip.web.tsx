import type { ReactElement } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import type { WheelStripProps } from './wheel_strip_props';

/**
 * The scrolled strip under the cards, which takes every tap on the wheel.
 * The browser's own click is all it needs: no press or focus state of a
 * pressable to draw again in the tap's task, and no keyboard stop (the
 * cards are those).
 */
export function WheelStrip({ testID, onTap, style, children }: WheelStripProps): ReactElement {
  const click = { onClick: (event: unknown) => onTap(event as GestureResponderEvent) };
  return (
    <View testID={testID} style={style} {...click}>
      {children}
    </View>
  );
}
