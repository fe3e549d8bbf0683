/**
 * On Android and iOS the scroll view follows every drag itself
 * (mouse_drag.web.ts teaches the browser's strip to follow a mouse).
 */
export function useMouseDrag(
  _view: object | null,
  _onDragStart: () => void,
  _onDragEnd: () => void,
): void {}
