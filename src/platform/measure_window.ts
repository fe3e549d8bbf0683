import type { View } from 'react-native';

export type WindowRectCallback = (x: number, y: number, width: number, height: number) => void;

/**
 * Measures `view`'s rectangle in the window. Android and iOS answer from
 * their layout, later; the web answers at once (see the web variant).
 */
export function measureInWindow(view: View, callback: WindowRectCallback): void {
  view.measureInWindow(callback);
}
