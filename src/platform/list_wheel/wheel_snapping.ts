import type { ScrollViewProps } from 'react-native';

/** Android and iOS snap a released drag to a whole card themselves. */
export function snapScrollProps(itemExtent: number): ScrollViewProps {
  return { snapToInterval: itemExtent, decelerationRate: 'fast' };
}

/** The slot of one card in the scrolled strip. */
export const snapSlotStyle = {};
