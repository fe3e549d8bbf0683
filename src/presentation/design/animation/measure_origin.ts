import { Platform, type View } from 'react-native';

import type { Point } from '@/platform/canvas/canvas';

/**
 * Where the control's top-left corner is, in the coordinates of a touch's
 * page position. The web measures the element's box on screen, which also
 * counts any transform it is drawn with.
 */
export function measureOrigin(view: View, done: (origin: Point) => void): void {
  if (Platform.OS === 'web') view.measureInWindow((x, y) => done({ x, y }));
  else view.measure((_x, _y, _width, _height, pageX, pageY) => done({ x: pageX, y: pageY }));
}
