import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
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

interface PagerProps {
  controller: PagerController;
  /** Called once a page is first reached; its element then stays mounted. */
  renderPage(index: number): ReactNode;
  style?: StyleProp<ViewStyle>;
}

// On the web a page out of view must not take focus either: focus would
// scroll the clipped strip to bring it into view.
const offScreenWeb = Platform.OS === 'web' ? { inert: true } : {};

/**
 * Pages side by side, each the full width of the pager, that only the
 * controller moves: the user cannot swipe them. A page is mounted when the
 * pager first heads to it and kept mounted after, so its content is not built
 * again on return; pages not shown are hidden from screen readers and touch.
 */
export function Pager({ controller, renderPage, style }: PagerProps): ReactElement {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width;
  const subscribeReached = useCallback(
    (onChange: () => void) => controller.subscribeReached(onChange),
    [controller],
  );
  const reached = useSyncExternalStore(subscribeReached, () => controller.reached);
  const shown = useShownPage(controller);
  useEffect(() => controller.track(), [controller]);

  const translateX = useMemo(
    () => controller.position.interpolate({ inputRange: [0, 1], outputRange: [0, -width] }),
    [controller, width],
  );
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);

  return (
    <View style={[styles.frame, style]} onLayout={onLayout}>
      <Animated.View
        style={[styles.strip, { width: width * reached.length, transform: [{ translateX }] }]}
      >
        {reached.map((isReached, index) => {
          const away = index !== shown;
          return (
            <View
              key={index}
              style={{ width }}
              pointerEvents={away ? 'none' : 'auto'}
              aria-hidden={away}
              {...(away ? offScreenWeb : null)}
            >
              {isReached ? renderPage(index) : null}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
});
