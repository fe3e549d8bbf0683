import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type HostInstance,
} from 'react-native';
import { Surface, useTheme, type MD2Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReducedMotion } from '@/platform/animation/reduced_motion';
import { useRouteTransition, type Navigator } from '@/platform/navigation/navigator';
import { moveFocusTo } from './sheet_focus';
import { useSheetSwipe } from './sheet_swipe';

/** How long the sheet takes to rise, and to sink again. */
export const sheetDurationMs = 250;
const nativeDriver = Platform.OS !== 'web';

export interface BottomSheetOptions {
  /** The sheet's heading; screen readers call the sheet by it. */
  title: string;
  /** What the sheet says under its title. */
  children: ReactNode;
  /** The control that opened the sheet: the focus goes back to it once the sheet has gone. */
  opener?: HostInstance | null;
}

/**
 * Shows a modal sheet that rises from the bottom edge over the current
 * screen, as a route of its own, and settles once it has been closed: by a
 * tap outside it, a downward swipe, the back key, Escape or the browser's
 * Back.
 */
export async function showBottomSheet(
  navigator: Navigator,
  options: BottomSheetOptions,
): Promise<void> {
  await navigator.push({
    transition: { kind: 'drawn', durationMs: sheetDurationMs },
    opaque: false,
    build: () => <BottomSheet navigator={navigator} {...options} />,
  });
}

/**
 * The platform's modal window: on the web a dialog element that keeps the
 * focus inside while open and gives it back when closed. The sheet slides by
 * a transform that the route's progress drives on the native driver; with
 * reduced motion it fades in place instead. The finger's pull adds to it.
 */
function BottomSheet({
  navigator,
  title,
  children,
  opener,
}: BottomSheetOptions & {
  navigator: Navigator;
}) {
  const { progress, leaving } = useRouteTransition();
  const theme = useTheme<MD2Theme>();
  const reducedMotion = useReducedMotion();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Until it has been measured, the sheet waits a whole window below the edge.
  const [height, setHeight] = useState(window.height);
  const [drag] = useState(() => new Animated.Value(0));
  const fits = useContentFits();
  const heading = useRef<Text>(null);

  // The back key and Escape may already have closed it through the navigator.
  const close = useCallback(() => {
    if (!leaving) navigator.pop();
  }, [leaving, navigator]);
  const swipe = useSheetSwipe({ drag, height, useNativeDriver: nativeDriver, onSwipedDown: close });

  // Once the window has gone, what opened it has the focus again.
  useEffect(
    () => () => {
      requestAnimationFrame(() => moveFocusTo(opener ?? null));
    },
    [opener],
  );

  // Made again only when the sheet's size or the user's setting changes, so
  // that a redraw leaves the running animation's nodes alone.
  const motion = useMemo(
    () => sheetMotion(progress, drag, height, reducedMotion),
    [progress, drag, height, reducedMotion],
  );

  return (
    <Modal
      transparent
      visible
      animationType="none"
      // The back key of Android reaches the window, not the navigator; on the
      // web the navigator hears Escape itself.
      onRequestClose={Platform.OS === 'web' ? undefined : close}
      onShow={() => requestAnimationFrame(() => moveFocusTo(heading.current))}
      statusBarTranslucent
      navigationBarTranslucent
      // On the web the modal is the dialog element itself, named here.
      aria-label={title}
    >
      <View style={styles.layer}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: theme.colors.backdrop, opacity: progress },
          ]}
          pointerEvents="none"
        />
        <Pressable
          testID="sheet-barrier"
          onPress={close}
          style={StyleSheet.absoluteFill}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
          tabIndex={-1}
        />
        <Animated.View
          testID="bottom-sheet"
          style={[styles.sheet, { maxHeight: window.height - insets.top - 48 }, motion]}
          onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        >
          <Surface
            // Paper lightens the surface of the dark theme by its elevation.
            style={[styles.surface, { paddingBottom: insets.bottom }]}
            // On the web the window around it is the dialog already.
            {...(Platform.OS === 'web'
              ? {}
              : { role: 'dialog' as const, 'aria-label': title, 'aria-modal': true })}
            accessibilityViewIsModal
            onAccessibilityEscape={close}
          >
            <View {...swipe} testID="bottom-sheet-header" style={styles.header}>
              <View
                style={[styles.handle, { backgroundColor: theme.colors.placeholder }]}
                aria-hidden
              />
              <Text
                ref={heading}
                role="heading"
                aria-level={2}
                style={[styles.title, theme.fonts.medium, { color: theme.colors.text }]}
              >
                {title}
              </Text>
            </View>
            <ScrollView
              {...(fits.value ? swipe : {})}
              scrollEnabled={!fits.value}
              style={styles.body}
              contentContainerStyle={styles.bodyContent}
              onLayout={(event) => fits.setViewport(event.nativeEvent.layout.height)}
              onContentSizeChange={(_, contentHeight) => fits.setContent(contentHeight)}
            >
              {children}
            </ScrollView>
          </Surface>
        </Animated.View>
      </View>
    </Modal>
  );
}

/** Where the sheet is drawn: risen by the progress, and lowered as far as the finger pulls it. */
function sheetMotion(
  progress: Animated.Value,
  drag: Animated.Value,
  height: number,
  reducedMotion: boolean,
) {
  if (reducedMotion) return { opacity: progress, transform: [{ translateY: drag }] };
  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return { transform: [{ translateY: Animated.add(rise, drag) }] };
}

/**
 * Whether the sheet's text fits without scrolling: then a swipe anywhere on
 * the sheet pulls it; otherwise the text scrolls and the header pulls.
 */
function useContentFits() {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  return { value: content <= viewport + 1, setViewport, setContent };
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  surface: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 16,
    overflow: 'hidden',
    flexShrink: 1,
  },
  header: { alignItems: 'center', paddingTop: 8, paddingHorizontal: 24 },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4, marginBottom: 16 },
  title: { alignSelf: 'stretch', fontSize: 20, lineHeight: 28, marginBottom: 8 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 24, paddingBottom: 24 },
});
