import { createRef } from 'react';
import { AccessibilityInfo, Animated, Modal, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';

import { NavigatorHost, type Navigator } from '@/platform/navigation/navigator';
import { pressBack } from '@/test_support/fake_back_handler';
import { NavigatorProbe } from '@/test_support/navigator_probe';
import { panFrom } from '@/test_support/pan_gesture';
import { sheetDurationMs, showBottomSheet } from './bottom_sheet';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('@/test_support/fake_back_handler'),
);
let mockReducedMotion = false;
jest.mock('@/platform/animation/reduced_motion', () => ({
  useReducedMotion: () => mockReducedMotion,
}));

let navigator: Navigator;
const opener = createRef<View>();

/** A page with the control that opens the sheet. */
function mount() {
  render(
    <PaperProvider theme={MD2LightTheme}>
      <NavigatorHost>
        <NavigatorProbe
          onNavigator={(found) => {
            navigator = found;
          }}
        />
      </NavigatorHost>
    </PaperProvider>,
  );
  act(() => {
    void navigator.push({
      transition: 'none',
      build: () => <View ref={opener} testID="opener" accessible />,
    });
  });
}

/** Shows a sheet and reports whether its `show` has settled. */
function present(): { closed: () => boolean } {
  let closed = false;
  act(() => {
    void showBottomSheet(navigator, {
      title: 'About it',
      opener: opener.current,
      children: <Text>What it says</Text>,
    }).then(() => {
      closed = true;
    });
  });
  // It rises.
  act(() => jest.advanceTimersByTime(sheetDurationMs));
  return { closed: () => closed };
}

/** Lets the sheet sink and leave, and the frame after it. */
async function settle() {
  await act(async () => jest.advanceTimersByTime(sheetDurationMs));
  await act(async () => jest.advanceTimersByTime(100));
}

/** The sheet's header as laid out: 300 units tall, at the foot of the window. */
function header() {
  fireEvent(screen.getByTestId('bottom-sheet'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 500, width: 400, height: 300 } },
  });
  return screen.getByTestId('bottom-sheet-header');
}

let focused: jest.SpyInstance;
beforeEach(() => {
  mockReducedMotion = false;
  jest.useFakeTimers();
  focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  focused.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('is a modal window named by its title, whose heading leads and whose barrier screen readers skip', () => {
  mount();
  present();
  const window = screen.UNSAFE_getByType(Modal);
  expect(window.props.transparent).toBe(true);
  // A container is not one element for a screen reader, so no query by role finds it.
  expect(screen.UNSAFE_getByProps({ role: 'dialog' }).props).toMatchObject({
    'aria-label': 'About it',
    'aria-modal': true,
    accessibilityViewIsModal: true,
  });
  expect(screen.getByRole('heading', { name: 'About it' })).toBeOnTheScreen();
  expect(screen.getByText('What it says')).toBeOnTheScreen();
  expect(screen.queryByTestId('sheet-barrier')).toBeNull();
  // The page under it is out of a screen reader's reach.
  expect(screen.queryByTestId('opener')).toBeNull();
});

it.each([
  [
    'a tap outside it',
    () => fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true })),
  ],
  ['the back key', () => expect(pressBack()).toBe(true)],
  ['the window asking to close', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  [
    'a swipe down a third of its height',
    () => {
      const pan = panFrom(header().props, { x: 200, y: 520 }, 100);
      for (const dy of [20, 70, 130]) pan.moveTo(0, dy);
      pan.letGo();
    },
  ],
  [
    'a downward flick',
    () => {
      const pan = panFrom(header().props, { x: 200, y: 520 });
      for (const dy of [15, 30, 45]) pan.moveTo(0, dy);
      pan.letGo();
    },
  ],
])('closed by %s, settles and gives the focus back to its opener', async (_means, close) => {
  mount();
  const shown = present();
  focused.mockClear();

  await act(async () => close());
  expect(shown.closed()).toBe(true);
  await settle();

  expect(screen.queryByText('What it says')).toBeNull();
  expect(screen.getByTestId('opener')).toBeOnTheScreen();
  expect(focused).toHaveBeenLastCalledWith(opener.current, 'focus');
});

it('stays open after a short, slow pull or a sideways one, and after a tap on itself', async () => {
  mount();
  const shown = present();
  const short = panFrom(header().props, { x: 200, y: 520 }, 100);
  for (const dy of [20, 40, 60]) short.moveTo(0, dy);
  expect(short.taken).toBe(true);
  short.letGo();
  const sideways = panFrom(header().props, { x: 200, y: 520 });
  for (const dx of [30, 60, 90]) sideways.moveTo(dx, 15);
  expect(sideways.taken).toBe(false);
  fireEvent.press(screen.getByText('What it says'));
  await settle();
  expect(shown.closed()).toBe(false);
  expect(screen.getByText('What it says')).toBeOnTheScreen();
});

it.each([
  ['rises from below the edge', false, { translateY: 300 }, undefined],
  ['fades in place for a user who asks for less motion', true, { translateY: 0 }, 0],
])('%s', (_how, reduced, start, opacity) => {
  mockReducedMotion = reduced;
  // Jest's native animated module ends a native animation without a frame
  // drawn; the JS driver plays it out, as the web does.
  const timing = Animated.timing;
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  mount();
  act(() => {
    void showBottomSheet(navigator, { title: 'About it', children: <Text>What it says</Text> });
  });
  header();
  const style = () => StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style);
  expect(style().transform).toEqual([start]);
  expect(style().opacity).toBe(opacity);
  act(() => jest.advanceTimersByTime(sheetDurationMs));
  expect(style().transform).toEqual([{ translateY: 0 }]);
  expect(style().opacity).toBe(opacity === undefined ? undefined : 1);
});
