import type { View } from 'react-native';

type WindowRectCallback = (x: number, y: number, width: number, height: number) => void;

/**
 * Measures `view`'s rectangle in the window at once, in the caller's task:
 * React Native Web's own `measureInWindow` answers from a timer, which a
 * busy page runs only after a frame or two. A view drawn by something other
 * than an element is measured that way all the same.
 */
export function measureInWindow(view: View, callback: WindowRectCallback): void {
  const element = view as unknown as Partial<Element>;
  if (typeof element.getBoundingClientRect !== 'function') {
    view.measureInWindow(callback);
    return;
  }
  const { left, top, width, height } = element.getBoundingClientRect();
  callback(left, top, width, height);
}
