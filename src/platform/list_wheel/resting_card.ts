import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, type Animated } from 'react-native';

import type { RestWatch, ScrollLink } from './scroll_link';

/** How long the strip stays still before the wheel counts as resting. */
const restMs = 120;

/**
 * On the web, the card the wheel rests centred on, or null while it turns.
 * A browser draws a card on the turning cylinder into a layer of its own,
 * and its text goes soft; the resting centre card, which faces the user
 * squarely, is drawn flat and pixel-sharp instead. Android and iOS draw the
 * cylinder's text sharp: there it stays null. Each card listens for its own
 * index, so a change redraws the two cards it concerns.
 */
export class RestingCard {
  private index: number | null = null;
  private readonly listeners = new Set<() => void>();

  get current(): number | null {
    return this.index;
  }

  set(index: number | null): void {
    if (index === this.index) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Whether the card at `index` is the one resting in the centre. */
export function useIsResting(resting: RestingCard, index: number): boolean {
  return useSyncExternalStore(resting.subscribe, () => resting.current === index);
}

/**
 * Keeps `resting` told where the wheel rests: from the scroll link's start
 * and end of each scroll where there is one, else from the scroll value's
 * every change. Returns `stir`, which says the wheel is about to move.
 */
export function useRestingCard(
  scroll: Animated.Value,
  link: ScrollLink | null,
  itemExtent: number,
): { resting: RestingCard; stir: () => void } {
  const [resting] = useState(() => new RestingCard());
  const watch = useRef<RestWatch | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const restAt = (offset: number) => resting.set(Math.round(offset / itemExtent));
    if (link !== null) {
      const watching = link.watchRest({ onMove: () => resting.set(null), onRest: restAt }, restMs);
      watch.current = watching;
      return () => {
        watch.current = null;
        watching.stop();
      };
    }
    return followScrollValue(scroll, restAt, () => resting.set(null));
  }, [scroll, link, itemExtent, resting]);
  const [stir] = useState(() => () => watch.current?.stir());
  return { resting, stir };
}

/** Rest from the scroll value's changes: each is a move, and the last one still for `restMs` a rest. */
function followScrollValue(
  scroll: Animated.Value,
  restAt: (offset: number) => void,
  onMove: () => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waitAt = (offset: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => restAt(offset), restMs);
  };
  const id = scroll.addListener(({ value }) => {
    onMove();
    waitAt(value);
  });
  waitAt((scroll as unknown as { __getValue(): number }).__getValue());
  return () => {
    clearTimeout(timer);
    scroll.removeListener(id);
  };
}
