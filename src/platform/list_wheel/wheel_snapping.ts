import type { ScrollViewProps, ViewStyle } from 'react-native';

/**
 * Android and iOS snap a released drag to a whole card themselves; a scroll
 * the wheel drives is never snapped, so `gliding` changes nothing here.
 */
export function snapScrollProps(itemExtent: number, _gliding: boolean): ScrollViewProps {
  return { snapToInterval: itemExtent, decelerationRate: 'fast' };
}

/** The slot of one card in the scrolled strip. */
export const snapSlotStyle: ViewStyle = {};
