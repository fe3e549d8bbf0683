/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useMouseDrag } from './mouse_drag.web';

/** A pointer event as a mouse raises it (jsdom makes no PointerEvent). */
function pointer(type: string, clientX: number, button = 0): Event {
  // `onDown` acts only on a `pointerType` of 'mouse' with button 0, and a plain Event carries
  // neither field, so they are copied on here.
  return Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
    pointerType: 'mouse',
    button,
    clientX,
  });
}

function dragged() {
  const node = document.createElement('div');
  document.body.append(node);
  node.scrollLeft = 300;
  const handlers = { onPress: jest.fn(), onDragStart: jest.fn(), onDragEnd: jest.fn() };
  const heard: string[] = [];
  // Every handler writes its name into one shared list, so a test can check the order across
  // handlers, which separate call counts would not show.
  for (const [name, handler] of Object.entries(handlers))
    handler.mockImplementation(() => heard.push(name));
  const view = { getScrollableNode: () => node };
  const hook = renderHook(() => useMouseDrag(view, handlers));
  // The app's own click handling listens higher up than the strip.
  const clicked = jest.fn();
  document.body.addEventListener('click', clicked);
  return { node, heard, clicked, hook };
}

afterEach(() => document.body.replaceChildren());

it('hears a press at once, and a release without a drag stays a click', () => {
  const { node, heard, clicked } = dragged();
  node.dispatchEvent(pointer('pointerdown', 100));
  expect(heard).toEqual(['onPress']);
  // A move of 4 px is under the slop of 6: `onMove` returns before it touches `scrollLeft`, and
  // `onUp` finds no drag, so the click is let through.
  window.dispatchEvent(pointer('pointermove', 104));
  window.dispatchEvent(pointer('pointerup', 104));
  node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  expect(heard).toEqual(['onPress']);
  expect(clicked).toHaveBeenCalledTimes(1);
  expect(node.scrollLeft).toBe(300);
});

it('turns the strip with a drag past the slop, and swallows the click its release raises', () => {
  jest.useFakeTimers();
  const { node, heard, clicked } = dragged();
  node.dispatchEvent(pointer('pointerdown', 100));
  window.dispatchEvent(pointer('pointermove', 60));
  // The mouse went 60 - 100 = -40, and the strip stands at its offset on press minus that: 300 +
  // 40 = 340.
  expect(node.scrollLeft).toBe(340);
  window.dispatchEvent(pointer('pointerup', 60));
  node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  expect(heard).toEqual(['onPress', 'onDragStart', 'onDragEnd']);
  // The strip's capturing listener stops the click there, so it never bubbles up to the body.
  expect(clicked).not.toHaveBeenCalled();
  // The next click, past that release, opens again.
  jest.runAllTimers();
  jest.useRealTimers();
  node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  expect(clicked).toHaveBeenCalledTimes(1);
});

it('leaves other buttons alone, and hears nothing once unmounted', () => {
  const { node, heard, hook } = dragged();
  // Button 2 is turned away before `onPress` and before the window listeners are added, so the
  // move that follows reaches nobody.
  node.dispatchEvent(pointer('pointerdown', 100, 2));
  window.dispatchEvent(pointer('pointermove', 20));
  hook.unmount();
  node.dispatchEvent(pointer('pointerdown', 100));
  expect(heard).toEqual([]);
  expect(node.scrollLeft).toBe(300);
});
