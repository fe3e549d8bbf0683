import { useEffect, useState } from 'react';
import { Platform, type Animated } from 'react-native';

/** How long the strip stays still before the wheel counts as resting. */
const restMs = 120;

/**
 * On the web, the card the wheel rests centred on, or null while it turns.
 * A browser draws a card on the turning cylinder into a layer of its own,
 * and its text goes soft; the resting centre card, which faces the user
 * squarely, is drawn flat and pixel-sharp instead. Android and iOS draw the
 * cylinder's text sharp: there it is always null.
 */
export function useRestingCard(scroll: Animated.Value, itemExtent: number): number | null {
  const [resting, setResting] = useState<number | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restAt = (offset: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => setResting(Math.round(offset / itemExtent)), restMs);
    };
    const id = scroll.addListener(({ value }) => {
      setResting(null);
      restAt(value);
    });
    restAt((scroll as unknown as { __getValue(): number }).__getValue());
    return () => {
      clearTimeout(timer);
      scroll.removeListener(id);
    };
  }, [scroll, itemExtent]);
  return resting;
}
