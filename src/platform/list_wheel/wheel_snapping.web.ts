import type { ScrollViewProps, ViewStyle } from 'react-native';

// The browser snaps to the card slots through CSS scroll snapping.
const snapping = { scrollSnapType: 'x mandatory' } as ViewStyle;

export function snapScrollProps(_itemExtent: number): ScrollViewProps {
  return { style: snapping };
}

/**
 * The browser would also snap every step of a scroll the wheel drives, so
 * snapping is held while the wheel glides: on the element itself, since a
 * render at the start and end of every glide would cost frames.
 */
export function holdSnapping(view: object | null, held: boolean): void {
  const node = (view as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  if (node instanceof HTMLElement) node.style.scrollSnapType = held ? 'none' : 'x mandatory';
}

/** The slot of one card in the scrolled strip: a snap position at its centre. */
export const snapSlotStyle = { scrollSnapAlign: 'center' } as ViewStyle;
