import { useEffect, useEffectEvent } from 'react';

import type { MouseDragHandlers } from './mouse_drag_handlers';

/** How far a mouse moves, pressed, before its press is a drag and no click. */
const dragSlop = 6;

/**
 * A mouse dragged across the wheel turns it, as a finger does: the browser
 * scrolls a strip only under touch. When the drag ends, `onDragEnd` settles
 * the wheel on a card; the release that ends a drag opens nothing. A press
 * is heard first, before it is known to be a tap or a drag.
 */
export function useMouseDrag(view: object | null, handlers: MouseDragHandlers) {
  const pressed = useEffectEvent(handlers.onPress);
  const started = useEffectEvent(handlers.onDragStart);
  const ended = useEffectEvent(handlers.onDragEnd);
  useEffect(() => {
    const node = (view as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return undefined;
    return followMouse(node, { onPress: pressed, onDragStart: started, onDragEnd: ended });
  }, [view]);
}

/** The browser would snap every step of the drag to a card: held while the mouse drags. */
function holdSnapping(node: HTMLElement, held: boolean): void {
  node.style.scrollSnapType = held ? 'none' : 'x mandatory';
}

function followMouse(node: HTMLElement, handlers: MouseDragHandlers): () => void {
  let press: { x: number; left: number } | null = null;
  let dragging = false;
  let swallowClick = false;

  const onMove = (event: PointerEvent) => {
    if (press === null) return;
    const moved = event.clientX - press.x;
    if (!dragging && Math.abs(moved) < dragSlop) return;
    if (!dragging) {
      dragging = true;
      handlers.onDragStart();
      holdSnapping(node, true);
    }
    event.preventDefault();
    node.scrollLeft = press.left - moved;
  };
  const onUp = () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onUp);
    press = null;
    if (!dragging) return;
    dragging = false;
    swallowClick = true;
    // Past the click that the release may raise, which has then been swallowed.
    setTimeout(() => (swallowClick = false), 0);
    holdSnapping(node, false);
    handlers.onDragEnd();
  };
  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    press = { x: event.clientX, left: node.scrollLeft };
    handlers.onPress();
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  };
  // Heard before the app's own click handling, which listens higher up.
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };
  const onDragStartNative = (event: DragEvent) => event.preventDefault();

  node.addEventListener('pointerdown', onDown);
  node.addEventListener('click', onClick, true);
  node.addEventListener('dragstart', onDragStartNative);
  return () => {
    onUp();
    node.removeEventListener('pointerdown', onDown);
    node.removeEventListener('click', onClick, true);
    node.removeEventListener('dragstart', onDragStartNative);
  };
}
