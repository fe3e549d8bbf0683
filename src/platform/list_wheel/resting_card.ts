import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, type Animated } from 'react-native';

import type { RestWatch, ScrollLink } from './scroll_link';
import { ScrollFollowers } from './scroll_followers';

/** How long the strip stays still before the wheel counts as resting. */
const restMs = 120;

/**
 * On the web, the card the wheel rests centred on, or null while it turns
 * (where the cards follow the scroll by animations, which draw over it, the
 * card it rested on last, until it rests again). A browser draws a card on the turning cylinder into a layer of its own,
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

export interface WheelRest {
  resting: RestingCard;
  /** The views that follow the scroll link, where there is one. */
  followers: ScrollFollowers | null;
  /** The wheel is about to move. */
  stir(): void;
}

/**
 * Keeps `resting` told where the wheel rests: from the scroll link's start
 * and end of each scroll where there is one, else from the scroll value's
 * every change. With a link, the cards follow the scroll by animations
 * while it moves, and at rest the scroll value is set once, where it rests.
 */
export function useWheelRest(
  scroll: Animated.Value,
  link: ScrollLink | null,
  itemExtent: number,
): WheelRest {
  const [resting] = useState(() => new RestingCard());
  const followers = useMemo(() => (link === null ? null : new ScrollFollowers(link)), [link]);
  const watch = useRef<RestWatch | null>(null);
  useEffect(() => {
    const restAt = (offset: number) => resting.set(Math.round(offset / itemExtent));
    if (link !== null && followers !== null) {
      const watching = link.watchRest(
        {
          // The resting card's animation draws over its flat style while the
          // wheel moves, so that style waits for the rest, and a move's start
          // redraws nothing.
          onMove: () => followers.play(),
          onRest(offset) {
            // The cards' own styles are drawn anew only where the value changes.
            followers.rest(valueOf(scroll) !== offset);
            scroll.setValue(offset);
            restAt(offset);
          },
        },
        restMs,
      );
      watch.current = watching;
      return () => {
        watch.current = null;
        watching.stop();
        followers.dispose();
      };
    }
    if (Platform.OS !== 'web') return undefined;
    return followScrollValue(scroll, restAt, () => resting.set(null));
  }, [scroll, link, followers, itemExtent, resting]);
  const [stir] = useState(() => () => watch.current?.stir());
  return { resting, followers, stir };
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
  waitAt(valueOf(scroll));
  return () => {
    clearTimeout(timer);
    scroll.removeListener(id);
  };
}

function valueOf(scroll: Animated.Value): number {
  return (scroll as unknown as { __getValue(): number }).__getValue();
}
