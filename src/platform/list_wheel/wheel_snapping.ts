import type { ScrollViewProps } from 'react-native';

/** Android and iOS snap a released drag to a whole card themselves. */
export function snapScrollProps(itemExtent: number): ScrollViewProps {
  return { snapToInterval: itemExtent, decelerationRate: 'fast' };
}

/** A scroll the wheel drives itself is never snapped here: nothing to hold. */
export function holdSnapping(_view: object | null, _held: boolean): void {}

/** The slot of one card in the scrolled strip. */
export const snapSlotStyle = {};
