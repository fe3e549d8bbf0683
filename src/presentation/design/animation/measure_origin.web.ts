import type { View } from 'react-native';

import type { Point } from '@/platform/canvas/canvas';

/**
 * Where the control's top-left corner is, in the viewport, where a pointer's
 * client position is: the element's box on screen, which also counts any
 * transform it is drawn with. Read at once, so that a splash starts in the
 * touch's own task.
 */
export function measureOrigin(view: View, done: (origin: Point) => void): void {
  const element = view as unknown as Partial<Pick<Element, 'getBoundingClientRect'>>;
  if (typeof element.getBoundingClientRect !== 'function') {
    view.measureInWindow((x, y) => done({ x, y }));
    return;
  }
  const { left, top } = element.getBoundingClientRect();
  done({ x: left, y: top });
}
