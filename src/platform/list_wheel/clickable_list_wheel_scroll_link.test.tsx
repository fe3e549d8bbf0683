/*
 * Tests the wheel where the browser's scroll drives the cards' animations instead of scroll
 * events. The module that makes the scroll link is replaced by one backed by a shared object: the
 * test sets the strip's offset there, calls the captured move and rest handlers, and inspects the
 * animations recorded for the cards. The tests follow one cycle: animations are made while the
 * wheel rests, play from a tap or a move, and hand the cards back to their own styles at the next
 * rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fakeAnimation as mockFakeAnimation } from '@/test_support/fake_animation';
import { ClickableListWheel } from './clickable_list_wheel';
import type { RestHandlers, ScrollLink } from './scroll_link';
import { WheelCard } from './wheel_card';
import { placeOnWheel, type WheelShape } from './wheel_geometry';

// The mockBrowser's scroll link, as the wheel sees it: the test says where the
// strip stands and when it moves and rests.
const mockBrowser = {
  offset: 400,
  played: [] as {
    element: unknown;
    keyframes: Keyframe[];
    animation: ReturnType<typeof mockFakeAnimation>['animation'];
  }[],
  handlers: null as RestHandlers | null,
  stirred: jest.fn(),
};
// Jest hoists this call above the imports and lets its factory use outside variables only if their
// names start with "mock", hence the names of the shared object and the imported helper. The
// object is read inside the functions, not while the factory runs, when it would not exist yet.
jest.mock('./scroll_link_of', () => ({
  // There is no link until the scroll view is attached, so the wheel's first render has to cope
  // with null.
  scrollLinkOf: (view: unknown): ScrollLink | null =>
    view === null
      ? null
      : {
          // Read afresh at each call, so a test can move the strip by assigning the offset,
          // without any event.
          offset: () => mockBrowser.offset,
          follow(element, keyframes) {
            const { animation } = mockFakeAnimation();
            mockBrowser.played.push({ element, keyframes, animation });
            return animation as unknown as Animation;
          },
          watchRest(handlers) {
            mockBrowser.handlers = handlers;
            return {
              // Reports the move within the same call, which lets a test expect the animations to
              // play before any timer runs.
              stir() {
                mockBrowser.stirred();
                handlers.onMove();
              },
              stop() {},
            };
          },
        },
}));

const shape: WheelShape = { itemExtent: 200, diameterRatio: 2.5, perspective: 0.0025 };
const band = 412;

function renderWheel() {
  const onItemTap = jest.fn();
  render(
    <ClickableListWheel
      testID="wheel"
      itemCount={4}
      shape={shape}
      height={160}
      scrollDurationMs={600}
      onItemTap={onItemTap}
      renderItem={(index) => <Text>{`card ${index}`}</Text>}
    />,
  );
  fireEvent(screen.getByTestId('wheel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: band, height: 160 } },
  });
  return onItemTap;
}

/** The style the card showing `label` is drawn with. */
function cardStyle(label: string) {
  // Climbs from the label to the nearest absolutely positioned ancestor, which carries the card's
  // transform and opacity.
  let node = screen.getByText(label).parent;
  while (node !== null && StyleSheet.flatten(node.props.style)?.position !== 'absolute') {
    node = node.parent;
  }
  return StyleSheet.flatten(node!.props.style) as { transform?: object[]; opacity?: number };
}
// The link's functions keep hold of this one object, so its fields are reset in place rather than
// the object being replaced.
beforeEach(() => {
  jest.useFakeTimers();
  mockBrowser.offset = 400;
  mockBrowser.played = [];
  mockBrowser.handlers = null;
  mockBrowser.stirred.mockClear();
});
afterEach(() => jest.useRealTimers());

it('takes no scroll events and plays nothing while the wheel rests, making the animations meanwhile', () => {
  renderWheel();
  expect(screen.UNSAFE_getByType(ScrollView).props.onScroll).toBeUndefined();
  // Mounting alone makes no animation; they are made after the wheel reports a rest, once the
  // timers have run.
  expect(mockBrowser.played).toEqual([]);
  act(() => mockBrowser.handlers!.onRest(400));
  act(() => jest.runAllTimers());
  expect(mockBrowser.played).toHaveLength(4);
  // Each animation is cancelled once after being made, so that it does not draw over the resting
  // card's own style.
  for (const { animation } of mockBrowser.played) expect(animation.cancel).toHaveBeenCalledTimes(1);
});

it('starts every card’s animation in the tap itself, mapping the tap from where the mockBrowser scrolled', () => {
  const onItemTap = renderWheel();
  // The mockBrowser has scrolled to the first card; no scroll event told the wheel.
  mockBrowser.offset = 0;
  fireEvent.press(screen.getByTestId('wheel-strip'), {
    nativeEvent: { locationX: band / 2 + placeOnWheel(shape, band, 200).x },
  });
  // The card 200 right of offset 0 is card 1. Mapped from the starting offset of 400, the same tap
  // would land 400 units further left.
  expect(onItemTap.mock.calls).toEqual([[1]]);
  expect(mockBrowser.stirred).toHaveBeenCalledTimes(1);
  // No timer has been advanced since the press, so the four animations were started by the tap
  // itself.
  expect(mockBrowser.played).toHaveLength(4);
  const offsets = mockBrowser.played.map(({ keyframes }) => [
    keyframes[0]!.offset,
    keyframes.at(-1)!.offset,
  ]);
  expect(offsets).toEqual(Array(4).fill([0, 1]));
  // Four different elements: no card is animated twice while another is left out.
  expect(new Set(mockBrowser.played.map(({ element }) => element)).size).toBe(4);
  for (const { element } of mockBrowser.played) expect(element).toBeInstanceOf(View);
});

it('at rest draws the cards where the scroll stopped by their own styles, the centre one flat, and lets go', () => {
  renderWheel();
  act(() => mockBrowser.handlers!.onMove());
  act(() => mockBrowser.handlers!.onRest(200));
  for (const { animation } of mockBrowser.played) {
    expect(animation.commitStyles).toHaveBeenCalledTimes(1);
    expect(animation.cancel).toHaveBeenCalledTimes(1);
  }
  // Offset 200 centres card 1, which is then drawn with no transform at all rather than with one
  // that changes nothing.
  expect(cardStyle('card 1')).toMatchObject({ transform: [], opacity: 1 });
  // The cards' styles follow the scroll value, set where the scroll rests.
  const scroll = screen.UNSAFE_getAllByType(WheelCard)[0]!.props.scroll;
  expect((scroll as unknown as { __getValue(): number }).__getValue()).toBe(200);
  // Moving again, every card plays again, the resting one over its flat style, which
  // then gives way where the wheel rests next.
  act(() => mockBrowser.handlers!.onMove());
  // The count is still four: the second move replays the animations already made instead of making
  // new ones.
  expect(mockBrowser.played).toHaveLength(4);
  for (const { animation } of mockBrowser.played) expect(animation.play).toHaveBeenCalledTimes(1);
  // Back at rest where the value already stands, the cards' styles draw it as they are.
  act(() => mockBrowser.handlers!.onRest(200));
  for (const { animation } of mockBrowser.played) {
    // Still one commit, from the first rest: the scroll value is already 200, so there is no new
    // position to write, while the cancel count goes up to two.
    expect(animation.commitStyles).toHaveBeenCalledTimes(1);
    expect(animation.cancel).toHaveBeenCalledTimes(2);
  }
  act(() => mockBrowser.handlers!.onMove());
  act(() => mockBrowser.handlers!.onRest(400));
  // At 400 the centre passes to card 2, and card 1, now 200 to the left, must get its transform
  // back.
  expect(cardStyle('card 1').transform).not.toEqual([]);
  expect(cardStyle('card 2')).toMatchObject({ transform: [], opacity: 1 });
});
