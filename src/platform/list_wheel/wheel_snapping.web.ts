import type { ScrollViewProps, ViewStyle } from 'react-native';

// The browser snaps to the card slots through CSS scroll snapping. It would
// also snap every step of a scroll the wheel drives, so snapping is off while
// the wheel glides.
const snapping = { scrollSnapType: 'x mandatory' } as ViewStyle;
const free = { scrollSnapType: 'none' } as ViewStyle;

export function snapScrollProps(_itemExtent: number, gliding: boolean): ScrollViewProps {
  return { style: gliding ? free : snapping };
}

/** The slot of one card in the scrolled strip: a snap position at its centre. */
export const snapSlotStyle = { scrollSnapAlign: 'center' } as ViewStyle;
