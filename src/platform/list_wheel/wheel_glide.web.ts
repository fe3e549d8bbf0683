import { useState } from 'react';

import type { WheelGlide } from './wheel_controller';

interface WebScrollView {
  scrollTo(options: { x: number; y?: number; animated: boolean }): void;
  getScrollableNode?: () => unknown;
}

/**
 * The browser glides by itself: a smooth scroll, which it runs off the main
 * thread and ends on the card's snap position. Its pace is the browser's own.
 */
export function useWheelGlide(): { glide: WheelGlide; ref: (view: unknown) => void } {
  const [state] = useState(() => {
    let view: WebScrollView | null = null;
    const glide: WheelGlide = {
      start(_from, to) {
        view?.scrollTo({ x: to, animated: true });
      },
      stop() {
        // Scrolling to where it stands, at once, ends a smooth scroll.
        const node = view?.getScrollableNode?.();
        if (node instanceof HTMLElement)
          node.scrollTo({ left: node.scrollLeft, behavior: 'instant' });
      },
    };
    const ref = (next: unknown) => {
      view = (next as WebScrollView | null) ?? null;
    };
    return { glide, ref };
  });
  return state;
}
