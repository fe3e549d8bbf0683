import type { MouseDragHandlers } from './mouse_drag_handlers';

/**
 * On Android and iOS the scroll view follows every drag itself
 * (mouse_drag.web.ts teaches the browser's strip to follow a mouse).
 */
export function useMouseDrag(_view: object | null, _handlers: MouseDragHandlers): void {}
