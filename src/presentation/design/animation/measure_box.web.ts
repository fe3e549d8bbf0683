import type { View } from 'react-native';

import type { Point, Size } from '@/platform/canvas/canvas';
import { measureInWindow } from '@/platform/measure_window';

/**
 * Where the control's top-left corner is, in the viewport, where a pointer's
 * client position is, and how large it is: the element's box on screen,
 * which also counts any transform it is drawn with. Read in the press's own
 * task, so that a splash starts there; a control is not measured just for
 * being drawn (that would be a layout read in a task of its own each time
 * one is mounted).
 */
export function measureBox(view: View, done: (origin: Point, size: Size) => void): void {
  measureInWindow(view, (x, y, width, height) => done({ x, y }, { width, height }));
}
