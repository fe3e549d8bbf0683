import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  type PanResponderGestureState,
} from 'react-native';
import { Button, Snackbar, Text, useTheme, type MD2Theme, type MD3Theme } from 'react-native-paper';

import { noRipple, ThemeSplash } from './splash_host';

import { fullTextButton } from './touch_target';

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBarRequest {
  message: string;
  action: SnackBarAction;
  /** How long it stays up unless the user acts on it or swipes it away. */
  durationMs: number;
}

type SnackBarListener = (request: SnackBarRequest) => void;

const listeners = new Set<SnackBarListener>();

/**
 * Shows a floating snack bar at the bottom of the screen, in place of any
 * snack bar already up. Needs a `SnackBarHost` in the tree.
 */
export function showSnackBar(request: SnackBarRequest): void {
  for (const listener of [...listeners]) listener(request);
}

interface ShownRequest extends SnackBarRequest {
  id: number;
}

/** Draws the snack bars of `showSnackBar` above the screens beneath it. */
export function SnackBarHost() {
  const [shown, setShown] = useState<ShownRequest | null>(null);

  useEffect(() => {
    let count = 0;
    const listener: SnackBarListener = (request) => {
      count += 1;
      setShown({ ...request, id: count });
      AccessibilityInfo.announceForAccessibility(request.message);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  // A new request is a new snack bar: the old one goes at once, and with it
  // its action, its timer and any drag in progress.
  return shown === null ? null : <ShownSnackBar key={shown.id} request={shown} />;
}

/** A downward drag past this many units lets the snack bar go. */
const dismissDistance = 40;
/** A downward flick faster than this, in units per millisecond, lets it go. */
const dismissSpeed = 0.5;
/** Movement before a touch counts as a drag, so taps on the action stay taps. */
const dragSlop = 8;

function isDownwardDrag({ dx, dy }: PanResponderGestureState): boolean {
  return dy > dragSlop && dy > Math.abs(dx);
}

/**
 * The message's and the action's colours on the snack bar Paper draws for
 * `theme`. Paper paints a Material 2 action in the accent, which an app may
 * give another job (ours: the floating button's black fill, on a black snack
 * bar); the primary colour reads on the dark bar of a light theme, and on the
 * light bar of a dark theme the action takes the message's colour.
 */
function snackBarColors(theme: MD2Theme | MD3Theme): { text: string; action: string } {
  if (theme.isV3) {
    return { text: theme.colors.inverseOnSurface, action: theme.colors.inversePrimary };
  }
  const text = theme.colors.surface;
  return { text, action: theme.dark ? text : theme.colors.primary };
}

function ShownSnackBar({ request }: { request: SnackBarRequest }) {
  const colors = snackBarColors(useTheme<MD2Theme | MD3Theme>());
  const [visible, setVisible] = useState(true);
  const [life] = useState(() => snackBarLife(request, () => setVisible(false)));
  useEffect(() => {
    life.startTimer();
    return life.stopTimer;
  }, [life]);

  return (
    <Animated.View
      pointerEvents="box-none"
      testID="snack-bar-layer"
      style={[StyleSheet.absoluteFill, { transform: [{ translateY: life.drag }] }]}
    >
      <Snackbar
        visible={visible}
        onDismiss={life.hide}
        duration={Number.POSITIVE_INFINITY}
        // The action is drawn with the message, in the theme's splash.
        contentStyle={styles.content}
        accessibilityLiveRegion="polite"
        // The whole card takes the drag; once going, it takes nothing.
        pointerEvents={visible ? 'auto' : 'none'}
        {...life.panHandlers}
      >
        {/* Not selectable, so that a mouse drag on the web moves the snack
            bar instead of selecting its text. */}
        <Text selectable={false} style={[styles.message, { color: colors.text }]}>
          {request.message}
        </Text>
        <ThemeSplash style={styles.action} borderRadius={4}>
          <Button
            mode="text"
            compact
            // Shown as written: Paper would upper-case it.
            uppercase={false}
            textColor={colors.action}
            contentStyle={fullTextButton}
            rippleColor={noRipple}
            onPress={life.onAction}
          >
            {request.action.label}
          </Button>
        </ThemeSplash>
      </Snackbar>
    </Animated.View>
  );
}

/**
 * The timer, the drag and the action of one snack bar, from showing to
 * going. `onHide` is called once, however it goes.
 */
function snackBarLife({ action, durationMs }: SnackBarRequest, onHide: () => void) {
  const drag = new Animated.Value(0);
  // Set as soon as the snack bar starts to go, so that nothing, not even a
  // second tap during its fade, runs the action again.
  let gone = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stopTimer = () => clearTimeout(timer);
  const hide = () => {
    if (gone) return;
    gone = true;
    stopTimer();
    onHide();
  };
  const startTimer = () => {
    stopTimer();
    timer = setTimeout(hide, durationMs);
  };
  const settle = () => {
    Animated.spring(drag, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
    // Held and let go: it gets its full time again.
    startTimer();
  };

  const responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, gesture) => isDownwardDrag(gesture),
    onMoveShouldSetPanResponder: (_, gesture) => isDownwardDrag(gesture),
    // It stays up while the user holds it.
    onPanResponderGrant: stopTimer,
    onPanResponderMove: (_, { dy }) => drag.setValue(Math.max(0, dy)),
    onPanResponderRelease: (_, { dy, vy }) => {
      if (dy <= dismissDistance && vy <= dismissSpeed) {
        settle();
        return;
      }
      Animated.timing(drag, {
        toValue: dy + 100,
        duration: 150,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
      hide();
    },
    onPanResponderTerminate: settle,
  });

  const onAction = () => {
    if (gone) return;
    hide();
    action.onPress();
  };

  return { drag, panHandlers: responder.panHandlers, startTimer, stopTimer, hide, onAction };
}

const styles = StyleSheet.create({
  // Paper's room around its message, with the action beside it as Paper lays its own.
  content: { marginVertical: 0, marginRight: 0, flexDirection: 'row', alignItems: 'center' },
  message: { flex: 1, marginVertical: 14 },
  action: { marginRight: 8, marginLeft: 4 },
});
