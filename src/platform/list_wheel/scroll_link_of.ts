import type { ScrollLink } from './scroll_link';

/** Android and iOS: the cards follow the scroll through the native driver instead. */
export function scrollLinkOf(_view: unknown): ScrollLink | null {
  return null;
}
