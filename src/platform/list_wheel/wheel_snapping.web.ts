import type { ScrollViewProps, ViewStyle } from 'react-native';

// The browser snaps to the card slots through CSS scroll snapping.
const snapping = { scrollSnapType: 'x mandatory' } as ViewStyle;

export function snapScrollProps(_itemExtent: number): ScrollViewProps {
  return { style: snapping };
}

/** The slot of one card in the scrolled strip: a snap position at its centre. */
export const snapSlotStyle = { scrollSnapAlign: 'center' } as ViewStyle;
