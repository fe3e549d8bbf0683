import type { GestureResponderEvent } from 'react-native';

/**
 * Where a tap fell along the pressed view, from its left edge. The web
 * presses with the browser's click, which has no locationX: measure it.
 */
export function tapAlong(event: GestureResponderEvent): number | undefined {
  const pressed = event.currentTarget as unknown as Element | null;
  const clientX = (event.nativeEvent as unknown as { clientX?: unknown }).clientX;
  if (typeof pressed?.getBoundingClientRect !== 'function' || typeof clientX !== 'number') {
    return undefined;
  }
  return clientX - pressed.getBoundingClientRect().left;
}
