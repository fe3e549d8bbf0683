import type { GestureResponderEvent } from 'react-native';

/** Where a tap fell along the pressed view, from its left edge. */
export function tapAlong(event: GestureResponderEvent): number | undefined {
  const x = event.nativeEvent?.locationX;
  return typeof x === 'number' && Number.isFinite(x) ? x : undefined;
}
