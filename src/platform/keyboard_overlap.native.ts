import { useEffect, useState, type RefObject } from 'react';
import { findNodeHandle, type View } from 'react-native';
import {
  KeyboardControllerNative,
  KeyboardEvents,
  useWindowDimensions,
} from 'react-native-keyboard-controller';

/**
 * The height of the bottom part of `frame` that the keyboard covers. Since
 * Android 15 draws every app edge to edge, the window no longer shrinks for
 * the keyboard, so the view measures itself against the keyboard's top. The
 * frame is measured when the keyboard starts to move, in window coordinates
 * (by the keyboard library, which, unlike `measureInWindow`, counts the
 * status bar on Android), so a page that grew or slid in is measured where
 * it came to rest.
 */
export function useKeyboardOverlap(frame: RefObject<View | null>): number {
  // The library's own: on Android the whole screen the keyboard is measured in.
  const { height: windowHeight } = useWindowDimensions();
  const [overlap, setOverlap] = useState(0);

  useEffect(() => {
    // Only the answer to the latest keyboard move counts.
    let latest = 0;
    const coverBy = (keyboardHeight: number) => {
      const asked = ++latest;
      const tag = findNodeHandle(frame.current);
      if (tag === null || keyboardHeight <= 0) {
        setOverlap(0);
        return;
      }
      KeyboardControllerNative.viewPositionInWindow(tag).then(
        ({ y, height }) => {
          if (asked !== latest) return;
          const keyboardTop = windowHeight - keyboardHeight;
          setOverlap(Math.max(0, Math.round(y + height - keyboardTop)));
        },
        () => undefined,
      );
    };
    const subscriptions = [
      KeyboardEvents.addListener('keyboardWillShow', (event) => coverBy(event.height)),
      // The keyboard may settle at another height (a bar of suggestions came up).
      KeyboardEvents.addListener('keyboardDidShow', (event) => coverBy(event.height)),
      KeyboardEvents.addListener('keyboardWillHide', () => coverBy(0)),
    ];
    return () => {
      latest += 1;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [frame, windowHeight]);

  return overlap;
}
