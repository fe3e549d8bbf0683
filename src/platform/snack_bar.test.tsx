import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  type GestureResponderHandlers,
} from 'react-native';
import {
  MD2DarkTheme,
  MD2LightTheme,
  MD3LightTheme,
  PaperProvider,
  type MD2Theme,
  type MD3Theme,
} from 'react-native-paper';

import { panFrom } from '@/test_support/pan_gesture';
import { showSnackBar, SnackBarHost } from './snack_bar';

const message = 'Switch to Launch links in-app to get all features.';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderHost(theme: MD2Theme | MD3Theme = MD2LightTheme) {
  return render(
    <PaperProvider theme={theme}>
      <SnackBarHost />
    </PaperProvider>,
  );
}

function show(text = message, onPress = jest.fn(), durationMs = 4000) {
  act(() => showSnackBar({ message: text, action: { label: 'Switch', onPress }, durationMs }));
  return onPress;
}

const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Long enough for any fade or slide of the snack bar to finish. */
const settle = () => after(400);

it('shows the message with its action, and tells screen readers', () => {
  renderHost();
  show();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Switch' })).toBeTruthy();
  expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(message);
  expect(card().props.accessibilityLiveRegion).toBe('polite');
});

// Themes whose accent is black, as the app's are: Paper would paint a
// Material 2 action in it.
const blackAccent = <T extends MD2Theme>(theme: T): T => ({
  ...theme,
  colors: { ...theme.colors, accent: '#000000' },
});

it.each([
  ['a light theme', blackAccent(MD2LightTheme), MD2LightTheme.colors.primary],
  ['a dark theme', blackAccent(MD2DarkTheme), MD2DarkTheme.colors.surface],
  ['a Material 3 theme', MD3LightTheme, MD3LightTheme.colors.inversePrimary],
])('draws the action in a colour that reads on the bar, in %s', (_, theme, action) => {
  renderHost(theme);
  show();
  const bar = StyleSheet.flatten(card().props.style).backgroundColor;
  const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  expect(colorOf('Switch')).toBe(action);
  expect(colorOf('Switch')).not.toBe(bar);
  expect(colorOf(message)).not.toBe(bar);
});

it('runs the action once and goes, however quickly it is tapped again', () => {
  renderHost();
  const onPress = show();
  settle();
  const action = screen.getByRole('button', { name: 'Switch' });
  // Both taps land before the snack bar has drawn itself going.
  act(() => {
    fireEvent.press(action);
    fireEvent.press(action);
  });
  expect(onPress).toHaveBeenCalledTimes(1);
  fireEvent.press(action);
  expect(onPress).toHaveBeenCalledTimes(1);
  settle();
  expect(screen.queryByText(message)).toBeNull();
});

it('replaces the snack bar shown, whose action goes with it', () => {
  renderHost();
  const first = show('First');
  settle();
  const second = show('Second');
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getAllByRole('button', { name: 'Switch' })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

it('goes by itself once its time is up, with the action no longer live', () => {
  renderHost();
  const onPress = show(message, jest.fn(), 4000);
  after(3999);
  expect(screen.getByText(message)).toBeTruthy();
  after(1);
  fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
  expect(onPress).not.toHaveBeenCalled();
  settle();
  expect(screen.queryByText(message)).toBeNull();
});

it('gives a snack bar shown again its own full time', () => {
  renderHost();
  show('First', jest.fn(), 4000);
  after(3000);
  show('Second', jest.fn(), 4000);
  after(3000);
  expect(screen.getByText('Second')).toBeTruthy();
  after(1000);
  settle();
  expect(screen.queryByText('Second')).toBeNull();
});

type PanHandlers = Required<GestureResponderHandlers>;

/** The snack bar's card: the view that takes drags, around its message. */
function card() {
  let node = screen.getByText(message).parent;
  while (node !== null && node.props.onResponderMove === undefined) node = node.parent;
  if (node === null) throw new Error('No view around the message takes drags');
  return node as typeof node & { props: PanHandlers };
}

/**
 * Drags the snack bar by `offsets` from where the finger went down, one
 * point every `stepMs`, through its own pan handlers. Says whether the snack
 * bar took the drag, and lets go when asked.
 */
function drag(offsets: [dx: number, dy: number][], stepMs: number) {
  const pan = panFrom(card().props, { x: 100, y: 600 }, stepMs);
  for (const [dx, dy] of offsets) pan.moveTo(dx, dy);
  return { taken: pan.taken, letGo: () => pan.letGo() };
}

function shift(): number {
  const layer = StyleSheet.flatten(screen.getByTestId('snack-bar-layer').props.style);
  const [{ translateY }] = layer.transform as [{ translateY: number }];
  return translateY;
}

it('follows the finger down', () => {
  renderHost();
  show();
  settle();
  expect(
    drag(
      [
        [0, 10],
        [0, 20],
        [0, 35],
      ],
      50,
    ).taken,
  ).toBe(true);
  // Counted from where the drag was taken, after the first 10 units.
  expect(shift()).toBe(25);
});

it.each([
  ['a slow drag well down', [10, 30, 50, 70], 50, true],
  ['a quick flick', [10, 20, 30], 10, true],
  ['a short slow drag', [10, 20, 30], 50, false],
])('on %s, lets the snack bar go: %p', (_, dys, stepMs, goes) => {
  renderHost();
  const onPress = show();
  settle();
  const { taken, letGo } = drag(
    dys.map((dy) => [0, dy]),
    stepMs,
  );
  expect(taken).toBe(true);
  letGo();
  settle();
  expect(screen.queryByText(message) === null).toBe(goes);
  expect(onPress).not.toHaveBeenCalled();
});

it('slides back into place after a short drag', () => {
  // Native-driven values never come back to JavaScript under Jest, so this
  // is watched as the web draws it.
  const os = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  try {
    renderHost();
    show();
    settle();
    const { letGo } = drag(
      [
        [0, 10],
        [0, 20],
        [0, 30],
      ],
      50,
    );
    expect(shift()).toBe(20);
    letGo();
    after(2000);
    expect(shift()).toBeCloseTo(0, 1);
    expect(screen.getByText(message)).toBeTruthy();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  }
});

it.each([
  ['sideways', [20, 5]],
  ['upwards', [0, -20]],
  ['within a tap', [0, 6]],
] as const)('leaves a move %s to others', (_, offset) => {
  renderHost();
  show();
  settle();
  expect(drag([[...offset]], 50).taken).toBe(false);
});

it('stays up while held, and has its full time again once let go', () => {
  renderHost();
  show(message, jest.fn(), 4000);
  after(1000);
  const { letGo } = drag(
    [
      [0, 10],
      [0, 20],
    ],
    50,
  );
  after(5000);
  expect(screen.getByText(message)).toBeTruthy();
  letGo();
  after(3999);
  expect(screen.getByText(message)).toBeTruthy();
  after(1);
  settle();
  expect(screen.queryByText(message)).toBeNull();
});
