import type { View } from 'react-native';

import type { Point, Size } from '@/platform/canvas/canvas';

/**
 * Where the control's top-left corner is, in the coordinates of a touch's
 * page position, and how large it is (Android and iOS; the web has its own).
 * Measured at the press, so that no control is measured just for being drawn.
 */
export function measureBox(view: View, done: (origin: Point, size: Size) => void): void {
  view.measure((_x, _y, width, height, pageX, pageY) =>
    done({ x: pageX, y: pageY }, { width, height }),
  );
}
