import { forwardRef, memo, useCallback, useMemo, useRef, type ForwardedRef } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent } from 'react-native';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';

import type { QuietPressableProps } from './quiet_pressable_props';

/**
 * A pressable control whose look never depends on its press, hover or focus
 * state. The browser's `Pressable` keeps all three as state and redraws
 * itself at each change, four times in one tap, inside the tap's own task;
 * this one runs the same press handling (pointer, keyboard, long press) and
 * tells the same callbacks, with nothing to redraw.
 */
function QuietPressableBase(
  {
    children,
    delayLongPress,
    delayPressIn,
    delayPressOut,
    disabled,
    onLongPress,
    onPress,
    onPressIn,
    onPressOut,
    onKeyDown,
    onContextMenu,
    onFocus,
    onBlur,
    style,
    tabIndex,
    ...rest
  }: QuietPressableProps & WebOnlyProps,
  forwardedRef: ForwardedRef<View>,
) {
  const host = useRef<View | null>(null);
  const setRef = useCallback(
    (node: View | null) => {
      host.current = node;
      if (typeof forwardedRef === 'function') forwardedRef(node);
      else if (forwardedRef !== null) forwardedRef.current = node;
    },
    [forwardedRef],
  );
  const config = useMemo(
    () => ({
      delayLongPress: delayLongPress ?? undefined,
      delayPressStart: delayPressIn ?? undefined,
      delayPressEnd: delayPressOut ?? undefined,
      disabled: disabled ?? undefined,
      onLongPress: onLongPress ?? undefined,
      onPress: onPress ?? undefined,
      onPressStart: onPressIn ?? undefined,
      onPressEnd: onPressOut ?? undefined,
    }),
    [
      delayLongPress,
      delayPressIn,
      delayPressOut,
      disabled,
      onLongPress,
      onPress,
      onPressIn,
      onPressOut,
    ],
  );
  const handlers = usePressEvents(host, config);
  const { onKeyDown: keyDownPress, onContextMenu: contextMenuPress } = handlers;
  const handleKeyDown = useCallback(
    (event: NativeSyntheticEvent<unknown>) => {
      keyDownPress?.(event);
      onKeyDown?.(event);
    },
    [keyDownPress, onKeyDown],
  );
  const handleContextMenu = useCallback(
    (event: NativeSyntheticEvent<unknown>) => {
      contextMenuPress?.(event);
      onContextMenu?.(event);
    },
    [contextMenuPress, onContextMenu],
  );
  // Only the control's own focus, as the browser's Pressable tells it.
  const handleFocus = useCallback(
    (event: NativeSyntheticEvent<unknown>) => {
      if (event.nativeEvent !== null && isOwn(event, host.current)) onFocus?.(event as never);
    },
    [onFocus],
  );
  const handleBlur = useCallback(
    (event: NativeSyntheticEvent<unknown>) => {
      if (event.nativeEvent !== null && isOwn(event, host.current)) onBlur?.(event as never);
    },
    [onBlur],
  );
  const webProps = {
    ...handlers,
    'aria-disabled': disabled,
    onKeyDown: handleKeyDown,
    onContextMenu: handleContextMenu,
    onFocus: handleFocus,
    onBlur: handleBlur,
    tabIndex: tabIndex ?? (disabled === true ? -1 : 0),
  };
  return (
    <View
      {...rest}
      {...(webProps as object)}
      ref={setRef}
      style={[disabled === true ? styles.disabled : styles.active, style]}
    >
      {children}
    </View>
  );
}

function isOwn(event: NativeSyntheticEvent<unknown>, node: unknown): boolean {
  return (event.nativeEvent as { target?: unknown }).target === node;
}

/** What the browser's views take besides React Native's props. */
interface WebOnlyProps {
  delayPressIn?: number | null;
  delayPressOut?: number | null;
  onKeyDown?: (event: NativeSyntheticEvent<unknown>) => void;
  onContextMenu?: (event: NativeSyntheticEvent<unknown>) => void;
  tabIndex?: 0 | -1;
}

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' },
});

export const QuietPressable = memo(forwardRef(QuietPressableBase));
QuietPressable.displayName = 'QuietPressable';
