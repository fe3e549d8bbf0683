import type { ReactElement } from 'react';
import { View, type GestureResponderEvent, type ViewStyle } from 'react-native';

import type { WheelStripProps } from './wheel_strip_props';

/**
 * The scrolled strip under the cards, which takes every tap on the wheel.
 * The browser's own click is all it needs: no press or focus state of a
 * pressable to draw again in the tap's task, and no keyboard stop (the
 * cards are those). Its text is not selectable: each press would otherwise
 * place the page's selection, a caret, in a card's label, a tenth of the
 * tap's task on a slow phone.
 */
export function WheelStrip({ testID, onTap, style, children }: WheelStripProps): ReactElement {
  const click = { onClick: (event: unknown) => onTap(event as GestureResponderEvent) };
  return (
    <View testID={testID} style={[style, unselectable]} {...click}>
      {children}
    </View>
  );
}

// React Native types `userSelect` for text only; the web takes it on any view.
const unselectable = { userSelect: 'none' } as ViewStyle;
