/*
 * Checks the progress bar's look, motion, accessibility values and choice of animation driver. A
 * test renders the bar, hands it a layout width, since Jest measures nothing, then steps fake
 * timers and reads the fill's current style. The fill's position is turned back into a fraction of
 * the track, so it can be compared with a percent. The platform is set to web before each test and
 * put back afterwards, because the component picks its driver from it when an animation starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';

import { LinearPercentIndicator } from './linear_percent_indicator';

const trackWidth = 200;

function Bar({ percent }: { percent: number }) {
  return (
    <LinearPercentIndicator
      percent={percent}
      progressColor="#FFFFFF"
      backgroundColor="#B8C7CB"
      accessibilityLabel="Progress"
    />
  );
}

/**
 * The layout event has to follow the render: until it arrives the component's width is 0, so the
 * fill would sit at 0 and read as full at any percent. The clock is faked, so no animation time
 * passes in between.
 */
function showBar(percent: number) {
  const result = render(<Bar percent={percent} />);
  fireEvent(screen.getByRole('progressbar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: trackWidth, height: 14 } },
  });
  return result;
}

function fill() {
  const style = StyleSheet.flatten(screen.getByTestId('linear-percent-indicator-fill').props.style);
  const [{ translateX }] = style.transform as [{ translateX: number }];
  return { style, translateX, opacity: style.opacity as number };
}

/** How much of the track the fill covers now, from 0 to 1. */
function shownFraction(): number {
  // At 0.6 of a 200-unit track the fill sits at -80, and 1 - 80 / 200 gives 0.6 back.
  return 1 + fill().translateX / trackWidth;
}

/** Within one 16 ms frame of a 500 ms animation over the whole bar. */
function expectShown(fraction: number) {
  // One frame is 16 / 500 = 0.032 of the whole bar, just under this limit.
  expect(Math.abs(shownFraction() - fraction)).toBeLessThan(0.035);
}

const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Native-driven values never come back to JavaScript under Jest, so the
// frames are watched as the web draws them; the motion is the same.
const os = Platform.OS;
/**
 * The property stays configurable so that it can be redefined again, by the next test or when the
 * real platform is put back.
 */
function runAs(platform: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
}
beforeEach(() => {
  jest.useFakeTimers();
  runAs('web');
});
afterEach(() => {
  runAs(os);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('is a track-wide pill with round ends, its fill clipped inside the rounded track', () => {
  showBar(0.6);
  after(500);
  const track = StyleSheet.flatten(screen.getByRole('progressbar').props.style);
  expect(track).toMatchObject({ height: 14, borderRadius: 7, overflow: 'hidden' });
  expect(track.backgroundColor).toBe('#B8C7CB');
  expect(fill().style).toMatchObject({ width: trackWidth, borderRadius: 7 });
  expect(fill().style.backgroundColor).toBe('#FFFFFF');
  expect(screen.queryByText(/./)).toBeNull();
});

it('grows linearly from 0 when first shown', () => {
  showBar(0.6);
  expectShown(0);
  after(125);
  expectShown(0.15);
  after(125);
  expectShown(0.3);
  after(250);
  expectShown(0.6);
  after(1000);
  expect(shownFraction()).toBeCloseTo(0.6, 5);
});

it('moves linearly from its previous value on each change', () => {
  const { rerender } = showBar(0.6);
  after(500);
  rerender(<Bar percent={0.2} />);
  expectShown(0.6);
  // Halfway from 0.6 to 0.2 is 0.4; a restart from 0 would show 0.1 here.
  after(250);
  expectShown(0.4);
  after(250);
  expect(shownFraction()).toBeCloseTo(0.2, 5);
  rerender(<Bar percent={1} />);
  after(250);
  expectShown(0.6);
  after(250);
  expect(shownFraction()).toBeCloseTo(1, 5);
});

it('draws no fill at 0, whether shown at 0 or brought back to it', () => {
  const { rerender } = showBar(0);
  after(250);
  expect(fill().opacity).toBe(0);
  after(250);
  expect(fill().opacity).toBe(0);
  rerender(<Bar percent={0.4} />);
  after(500);
  expect(fill().opacity).toBe(1);
  rerender(<Bar percent={0} />);
  after(250);
  // Halfway back the value is still near 0.2, far above the 1e-4 under which the opacity starts to
  // drop.
  expect(fill().opacity).toBe(1);
  after(250);
  expect(fill().opacity).toBe(0);
});

it.each([
  [0, 0],
  [1 / 3, 33],
  [0.6, 60],
  [2 / 3, 67],
  [1, 100],
])('tells screen readers it is a progress bar at %p as %p of 100', (percent, now) => {
  showBar(percent);
  const bar = screen.getByRole('progressbar', { name: 'Progress' });
  expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now });
  // The form the web reads.
  expect(bar.props).toMatchObject({
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': now,
  });
});

it.each([
  ['ios', true],
  ['android', true],
  ['web', false],
] as const)('on %s, moves the fill with the native driver: %p', (platform, native) => {
  // Set before the render, because the effect that starts the animation reads the platform then.
  runAs(platform);
  const timing = jest.spyOn(Animated, 'timing');
  showBar(0.4);
  expect(timing).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ toValue: 0.4, duration: 500, useNativeDriver: native }),
  );
});
