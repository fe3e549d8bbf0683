import type { RestHandlers, RestWatch, ScrollLink } from './scroll_link';

type ScrollTimelineClass = new (options: { source: Element; axis: 'x' }) => AnimationTimeline;

/**
 * The scroll of the wheel's scroll view as a timeline for the cards'
 * animations, which the browser then plays on its compositor with the
 * scroll itself. Null where the browser has no scroll timelines (or no
 * event for a scroll's end): there the cards follow scroll events.
 */
export function scrollLinkOf(view: unknown): ScrollLink | null {
  const node = (view as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  const Timeline = (globalThis as { ScrollTimeline?: ScrollTimelineClass }).ScrollTimeline;
  if (!(node instanceof HTMLElement) || typeof Timeline !== 'function') return null;
  if (!('onscrollend' in node)) return null;
  const timeline = new Timeline({ source: node, axis: 'x' });
  return {
    offset: () => node.scrollLeft,
    follow(element, keyframes) {
      if (typeof (element as Element | null)?.animate !== 'function') return null;
      // Before the first keyframe and past the last the card holds its place.
      return (element as Element).animate(keyframes, { timeline, fill: 'both' });
    },
    watchRest: (handlers, restMs) => watchRest(node, handlers, restMs),
  };
}

/**
 * Hears the first scroll event after a rest, and each scroll's end; a scroll
 * that ends and stays still for `restMs` is a rest. A scroll set from script
 * (a mouse drag's every step) ends at once, hence the wait.
 */
function watchRest(node: HTMLElement, { onMove, onRest }: RestHandlers, restMs: number): RestWatch {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const moved = () => {
    clearTimeout(timer);
    onMove();
  };
  const ended = () => {
    clearTimeout(timer);
    // Adding the same listener again adds nothing.
    node.addEventListener('scroll', moved, { once: true, passive: true });
    timer = setTimeout(() => onRest(node.scrollLeft), restMs);
  };
  node.addEventListener('scrollend', ended);
  ended();
  return {
    stir() {
      onMove();
      ended();
    },
    stop() {
      clearTimeout(timer);
      node.removeEventListener('scroll', moved);
      node.removeEventListener('scrollend', ended);
    },
  };
}
