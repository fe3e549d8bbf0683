import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The browser keeps a focused field in sight itself: nothing of the page is ever covered. */
export function useKeyboardOverlap(_frame: RefObject<View | null>): number {
  return 0;
}
