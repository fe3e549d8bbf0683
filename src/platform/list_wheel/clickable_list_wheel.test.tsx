/*
 * Drives the whole wheel through its scroll view: taps go to the strip, scroll and touch events to
 * the scroll view, and the glide is read back from the calls to a mocked scrollTo. Fake timers
 * step the glide, so its path can be checked partway and at its end. The tests cover the starting
 * card, mapping a tap to a card, taps that hit nothing, activation through a card's own callback,
 * and a touch that interrupts a glide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { ClickableListWheel } from './clickable_list_wheel';
import { placeOnWheel, type WheelShape } from './wheel_geometry';

const shape: WheelShape = { itemExtent: 200, diameterRatio: 2.5, perspective: 0.0025 };
const band = 412;
/**
 * The mock sits on the prototype and so is shared by every wheel rendered here; its calls are
 * cleared before each test.
 */
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
const scrolledTo = () => scrollTo.mock.calls.map(([options]) => (options as { x: number }).x);

function renderWheel(count: number) {
  const onItemTap = jest.fn();
  const selects: (() => void)[] = [];
  render(
    <ClickableListWheel
      testID="wheel"
      itemCount={count}
      shape={shape}
      height={160}
      scrollDurationMs={600}
      onItemTap={onItemTap}
      renderItem={(index, select) => {
        selects[index] = select;
        return <Text>{`card ${index}`}</Text>;
      }}
    />,
  );
  // Without a layout the wheel would take the window's width for its band, and taps measured from
  // the middle of a 412-unit band would miss.
  fireEvent(screen.getByTestId('wheel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: band, height: 160 } },
  });
  return { onItemTap, selects };
}

/** A tap `fromCentre` units right of the band's centre, with the wheel at `offset`. */
function tapAt(offset: number, fromCentre: number) {
  // The position runs along the scrolled strip, not the visible band. At offset 400, a tap 180
  // left of the centre is at 400 + 206 - 180 = 426, and the wheel takes 400 and 206 off again.
  fireEvent.press(screen.getByTestId('wheel-strip'), {
    nativeEvent: { locationX: offset + band / 2 + fromCentre },
  });
}

function scrollWheel(x: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

it('draws every card and starts on the middle one', () => {
  renderWheel(4);
  for (const index of [0, 1, 2, 3]) expect(screen.getByText(`card ${index}`)).toBeTruthy();
  // The middle one of four is card 2, which is centred at 2 * 200.
  expect(screen.UNSAFE_getByType(ScrollView).props.contentOffset).toEqual({ x: 400, y: 0 });
  expect(scrolledTo()).toEqual([400]);
});

it('on a wheel of four, reports a tap left of the centre and then glides that card to the centre', async () => {
  const { onItemTap } = renderWheel(4);
  // A neighbour's centre is 200 along the wheel's curve, but the card is drawn where the geometry
  // places it, so the tap aims there.
  const leftNeighbour = placeOnWheel(shape, band, -200).x;
  tapAt(400, leftNeighbour);
  expect(onItemTap.mock.calls).toEqual([[1]]);

  await act(async () => jest.advanceTimersByTime(300));
  const halfway = scrolledTo().at(-1)!;
  // The ease curve is past its middle at half the time.
  expect(halfway).toBeLessThan(300);
  expect(halfway).toBeGreaterThan(200);
  await act(async () => jest.advanceTimersByTime(400));
  expect(scrolledTo().at(-1)).toBe(200);
  // The first call is the jump to the starting card, not part of the glide.
  const path = scrolledTo().slice(1);
  for (let i = 1; i < path.length; i += 1) expect(path[i]).toBeLessThanOrEqual(path[i - 1]!);
  expect(onItemTap).toHaveBeenCalledTimes(1);
});

it('maps a tap from the offset the wheel was scrolled to', () => {
  const { onItemTap } = renderWheel(4);
  scrollWheel(0);
  tapAt(0, placeOnWheel(shape, band, 200).x);
  scrollWheel(600);
  tapAt(600, 0);
  expect(onItemTap.mock.calls).toEqual([[1], [3]]);
});

// The centred end card reaches 100 to either side, so a tap 180 out on its empty side has no card
// under it.
it.each([
  ['left of the first card', 0, -180],
  ['right of the last card', 600, 180],
])('ignores a tap %s', async (_case, offset, fromCentre) => {
  const { onItemTap } = renderWheel(4);
  scrollWheel(offset);
  // Drops the jump made on mounting, so that a call seen later could come only from the tap.
  scrollTo.mockClear();
  tapAt(offset, fromCentre);
  await act(async () => jest.advanceTimersByTime(700));
  expect(onItemTap).not.toHaveBeenCalled();
  expect(scrollTo).not.toHaveBeenCalled();
});

it('lets a card’s own activation do what a tap on it does', async () => {
  const { onItemTap, selects } = renderWheel(5);
  act(() => selects[4]!());
  expect(onItemTap.mock.calls).toEqual([[4]]);
  await act(async () => jest.advanceTimersByTime(700));
  expect(scrolledTo().at(-1)).toBe(800);
});

it('stops gliding when a touch takes the wheel over', async () => {
  renderWheel(4);
  tapAt(400, placeOnWheel(shape, band, -200).x);
  await act(async () => jest.advanceTimersByTime(200));
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'touchStart');
  // The glide is 200 ms into its 600 when touched; the count must then stay as it is, with the
  // wheel short of its target at 200.
  const calls = scrollTo.mock.calls.length;
  await act(async () => jest.advanceTimersByTime(600));
  expect(scrollTo.mock.calls.length).toBe(calls);
  expect(scrolledTo().at(-1)).toBeGreaterThan(200);
});
