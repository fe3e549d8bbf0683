import type { View } from 'react-native';

import type { Point } from '@/platform/canvas/canvas';
import { measureInWindow } from '@/platform/measure_window';

/**
 * Where the control's top-left corner is, in the viewport, where a pointer's
 * client position is: the element's box on screen, which also counts any
 * transform it is drawn with. Read in the touch's own task, so that a splash
 * starts there.
 */
export function measureOrigin(view: View, done: (origin: Point) => void): void {
  measureInWindow(view, (x, y) => done({ x, y }));
}
