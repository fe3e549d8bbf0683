import {
  memo,
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PagerController } from './pager_controller';
import { useShownPage } from './use_shown_page';
import { useTurnFollower } from './use_turn_follower';

interface PagerProps {
  controller: PagerController;
  /** Called once the pager first comes to rest on a page; its element then stays mounted. */
  renderPage(index: number): ReactNode;
  style?: StyleProp<ViewStyle>;
}

// On the web a page out of view must not take focus either: focus would
// scroll the clipped strip to bring it into view.
const offScreenWeb = Platform.OS === 'web' ? { inert: true } : {};

/**
 * Pages side by side, each the full width of the pager, that only the
 * controller moves: the user cannot swipe them. A page is built when the
 * pager first comes to rest on it, not while a move slides it in or passes
 * it, and kept after, so its content is not built again on return; pages not
 * shown are hidden from screen readers and touch. Showing another page
 * re-renders no page's content.
 */
export function Pager({ controller, renderPage, style }: PagerProps): ReactElement {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width;
  const reached = useReachedPages(controller);
  const shown = useShownPage(controller);
  useEffect(() => controller.track(), [controller]);

  const translateX = useMemo(
    () => controller.position.interpolate({ inputRange: [0, 1], outputRange: [0, -width] }),
    [controller, width],
  );
  const strip = useRef<View>(null);
  useTurnFollower(controller, strip, (position) => ({
    transform: `translateX(${-position * width}px)`,
  }));
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);

  return (
    <View style={[styles.frame, style]} onLayout={onLayout}>
      <Animated.View
        ref={strip}
        style={[styles.strip, { width: width * reached.length, transform: [{ translateX }] }]}
      >
        {reached.map((isReached, index) => (
          <PagerPage
            key={index}
            index={index}
            width={width}
            away={index !== shown}
            reached={isReached}
            renderPage={renderPage}
          />
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The pages the pager has come to rest on. A page newly reached is built as a
 * transition, in slices, so that a tap that comes meanwhile is not kept waiting.
 */
function useReachedPages(controller: PagerController): readonly boolean[] {
  const [reached, setReached] = useState(() => controller.reached);
  useEffect(() => {
    const update = () => startTransition(() => setReached(controller.reached));
    // A page may have been reached between the first render and now.
    update();
    return controller.subscribeReached(update);
  }, [controller]);
  return reached;
}

interface PagerPageProps {
  index: number;
  width: number;
  away: boolean;
  reached: boolean;
  renderPage(index: number): ReactNode;
}

/** One page's slot; its content is made once and kept while the slot changes. */
const PagerPage = memo(function PagerPage({
  index,
  width,
  away,
  reached,
  renderPage,
}: PagerPageProps) {
  const content = useMemo(() => (reached ? renderPage(index) : null), [reached, renderPage, index]);
  return (
    <View
      style={{ width }}
      pointerEvents={away ? 'none' : 'auto'}
      aria-hidden={away}
      {...(away ? offScreenWeb : null)}
    >
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
});
