import type { View } from 'react-native';

import type { Point } from '@/platform/canvas/canvas';

/**
 * Where the control's top-left corner is, in the coordinates of a touch's
 * page position (Android and iOS; the web has its own).
 */
export function measureOrigin(view: View, done: (origin: Point) => void): void {
  view.measure((_x, _y, _width, _height, pageX, pageY) => done({ x: pageX, y: pageY }));
}
