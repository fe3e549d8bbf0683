/*
 * Renders a pressable control in the app and drives it with touch and press events, then reads the
 * SVG circles its ink draws as fake time advances. The control's place on the page comes from a
 * stubbed `View.measure`, which has to be in place before a press because the splash's position is
 * worked out from it. A touch is a `pressIn`, then a `pressOut`, with a `press` straight after
 * when it was a tap; no time may pass between those two, or the touch counts as abandoned.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Circle } from 'react-native-svg';

import { frameMs, withFakeFrames } from '@/test_support/fake_frames';
import { renderInApp } from '@/test_support/render_in_app';
import { InkPressable } from './ink_pressable';

withFakeFrames();

type Measure = (
  callback: (
    x: number,
    y: number,
    width: number,
    height: number,
    pageX: number,
    pageY: number,
  ) => void,
) => void;

// The control lies at (100, 200) of the page.
beforeEach(() => {
  // Stubbed on the prototype, so the view inside the control is covered without a handle on it.
  // The callback gets a size of 100 by 60 and, last, the page origin (100, 200).
  const prototype = (View as unknown as { prototype: { measure: Measure } }).prototype;
  jest
    .spyOn(prototype, 'measure')
    .mockImplementation((callback) => callback(0, 0, 100, 60, 100, 200));
});

function showControl(onPress = jest.fn()) {
  renderInApp(
    <InkPressable
      testID="control"
      onPress={onPress}
      borderRadius={9}
      accessibilityRole="button"
      accessibilityLabel="Control"
    >
      <Text testID="label">Label</Text>
    </InkPressable>,
  );
  const control = screen.getByTestId('control');
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 60 } } };
  fireEvent(control, 'layout', layout);
  // The ink's surface is found as the host node that ignores pointers, and is told its layout as
  // well, since the test renderer lays nothing out itself.
  for (const surface of screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' && node.props.pointerEvents === 'none',
  )) {
    fireEvent(surface, 'layout', layout);
  }
  return { control, onPress };
}

type ReactTestInstance = typeof screen.UNSAFE_root;

/**
 * The query returns an empty list rather than throwing, so a test can also assert that no circle
 * is left.
 */
const circles = () => screen.UNSAFE_queryAllByType(Circle);
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('InkPressable', () => {
  it('starts a splash where the finger is on the control, wherever in it the touch landed', () => {
    showControl();
    // The touch lands on the label; the point is taken from the page, not from the label.
    fireEvent(screen.getByTestId('label'), 'pressIn', {
      nativeEvent: { pageX: 110, pageY: 215, locationX: 3, locationY: 4 },
    });
    run(frameMs + 64);
    expect(circles()).toHaveLength(1);
    // 110 - 100 and 215 - 200; the touch's own location, 3 and 4, must not show up here.
    expect(circles()[0]!.props).toMatchObject({
      cx: 10,
      cy: 15,
      fill: 'rgba(158, 158, 158, 0.239)',
    });
  });

  it('confirms the splash on a tap: it fades away within 250 ms, and the tap is told', () => {
    const { control, onPress } = showControl();
    fireEvent(control, 'pressIn', { nativeEvent: { pageX: 150, pageY: 230 } });
    run(frameMs + 64);
    fireEvent(control, 'pressOut', { nativeEvent: {} });
    // Sent before time moves on, so the zero-delay check set up by `pressOut` finds the touch
    // confirmed and does not cancel it.
    fireEvent.press(control, { nativeEvent: {} });
    expect(onPress).toHaveBeenCalledTimes(1);
    run(200);
    expect(circles()).toHaveLength(1);
    run(50);
    expect(circles()).toHaveLength(0);
  });

  it('fades out a splash whose touch was abandoned, and keeps one still held', () => {
    const { control, onPress } = showControl();
    fireEvent(control, 'pressIn', { nativeEvent: { pageX: 150, pageY: 230 } });
    run(2000);
    expect(circles()).toHaveLength(1);

    fireEvent(control, 'pressOut', { nativeEvent: {} });
    // With no `press` following, the zero-delay check finds the touch still held and cancels its
    // splash.
    run(250);
    expect(circles()).toHaveLength(0);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('splashes from the centre for a press without a touch', () => {
    const { control } = showControl();
    fireEvent.press(control, { nativeEvent: {} });
    run(frameMs + 16);
    expect(circles()[0]!.props).toMatchObject({ cx: 50, cy: 30 });
  });

  it('is measured at the press, at the size it has then', () => {
    const { control } = showControl();
    // Grown since it was first laid out, with nothing told of it.
    const prototype = (View as unknown as { prototype: { measure: Measure } }).prototype;
    // Spying again on a method already spied on yields the same mock, so this replaces its answer;
    // `beforeEach` puts the 100 by 60 box back for the next test.
    jest
      .spyOn(prototype, 'measure')
      .mockImplementation((callback) => callback(0, 0, 120, 80, 100, 200));
    fireEvent.press(control, { nativeEvent: {} });
    run(frameMs + 16);
    expect(circles()[0]!.props).toMatchObject({ cx: 60, cy: 40 });
  });

  it('clips the splash to its rounded outline', () => {
    const { control } = showControl();
    fireEvent(control, 'pressIn', { nativeEvent: { pageX: 150, pageY: 230 } });
    run(frameMs + 64);
    const clip = screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) => node.props.rx === 9 && node.props.width === 100,
      { deep: true },
    );
    expect(clip.length).toBeGreaterThan(0);
  });

  it('is a button with its name, its ink hidden from screen readers', () => {
    showControl();
    expect(screen.getByRole('button', { name: 'Control' })).toBeTruthy();
    // Only host nodes have a string type, so components passing the same props down are not
    // counted twice.
    const ink = screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) =>
        typeof node.type === 'string' && node.props.pointerEvents === 'none',
    );
    expect(ink).toHaveLength(1);
    expect(ink[0]!.props.importantForAccessibility).toBe('no-hide-descendants');
  });

  it('lets its splashes go when it goes away', () => {
    const { control } = showControl();
    fireEvent(control, 'pressIn', { nativeEvent: { pageX: 150, pageY: 230 } });
    run(frameMs);
    screen.unmount();
    // A frame already asked for may still run; after it, no timer may be pending, which shows that
    // the unmounted control's splash has stopped its clock.
    run(frameMs);
    expect(jest.getTimerCount()).toBe(0);
  });
});
