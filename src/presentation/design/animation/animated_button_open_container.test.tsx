import type { ReactElement } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Navigator } from '@/platform/navigation/navigator';
import { renderInApp } from '@/test_support/render_in_app';
import { openings } from '@/platform/opening_guard';
import {
  AnimatedButtonOpenContainer,
  growLookAt,
  growTransforms,
} from './animated_button_open_container';

const cardRect = { x: 12, y: 340, width: 180, height: 105 };

let navigator: Navigator;

function container(label: string, onClosed?: () => void) {
  return (
    <AnimatedButtonOpenContainer
      closedBuilder={(open) => (
        <Pressable accessibilityRole="button" onPress={open}>
          <Text>{label}</Text>
        </Pressable>
      )}
      openBuilder={(): ReactElement => <Text>{`${label} page`}</Text>}
      onClosed={onClosed}
    />
  );
}

function mount(onClosed = jest.fn(), labels = ['Location history']) {
  navigator = renderInApp(
    <>
      {labels.map((label) => (
        <View key={label}>{container(label, onClosed)}</View>
      ))}
    </>,
  ).navigator;
  return onClosed;
}

function frameStyle() {
  return StyleSheet.flatten(screen.getByTestId('open-container-frame').props.style);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback) =>
      callback(cardRect.x, cardRect.y, cardRect.width, cardRect.height),
    );
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The value a style, animated or drawn, stands at now. */
function valueOf(node: unknown): number {
  return typeof node === 'number' ? node : (node as { __getValue(): number }).__getValue();
}

type Transform = Record<string, unknown>[];

/** Where a full-size view, moved and scaled about its centre, lies in its parent. */
function placed(transform: Transform, width: number, height: number, at = { x: 0, y: 0 }) {
  const [translateX, translateY, scaleX, scaleY] = [
    'translateX',
    'translateY',
    'scaleX',
    'scaleY',
  ].map((key) => valueOf(transform.find((step) => key in step)![key]));
  return {
    x: at.x + width / 2 + translateX - (scaleX * width) / 2,
    y: at.y + height / 2 + translateY - (scaleY * height) / 2,
    scaleX,
    scaleY,
  };
}

describe('growTransforms', () => {
  const stack = { width: 412, height: 860 };

  it.each([0, 1 / 576, 0.1, 0.25, 0.5, 0.75, 0.9, 1])(
    'at progress %d, lays the frame on the rectangle between the face and the stack, the screen unscaled at its corner',
    (at) => {
      const transforms = growTransforms(new Animated.Value(at), cardRect, stack);
      const frame = placed(transforms.frame, stack.width, stack.height);
      const expected = {
        x: cardRect.x * (1 - at),
        y: cardRect.y * (1 - at),
        width: cardRect.width + (stack.width - cardRect.width) * at,
        height: cardRect.height + (stack.height - cardRect.height) * at,
      };
      expect(frame.x).toBeCloseTo(expected.x, 6);
      expect(frame.y).toBeCloseTo(expected.y, 6);
      expect(frame.scaleX * stack.width).toBeCloseTo(expected.width, 6);
      expect(frame.scaleY * stack.height).toBeCloseTo(expected.height, 6);

      // The screen inside, in the frame's own coordinates, then scaled with it.
      const screenInFrame = placed(transforms.screen, stack.width, stack.height);
      const scale = (value: number) => Math.abs(value);
      expect(frame.x + screenInFrame.x * frame.scaleX).toBeCloseTo(frame.x, 1);
      expect(frame.y + screenInFrame.y * frame.scaleY).toBeCloseTo(frame.y, 1);
      expect(scale(screenInFrame.scaleX * frame.scaleX)).toBeCloseTo(1, 2);
      expect(scale(screenInFrame.scaleY * frame.scaleY)).toBeCloseTo(1, 2);
    },
  );

  it('keeps the screen at the corner and near its size between the drawn points too', () => {
    for (let at = 0.01; at < 1; at += 0.01) {
      const transforms = growTransforms(new Animated.Value(at), cardRect, stack);
      const frame = placed(transforms.frame, stack.width, stack.height);
      const screenInFrame = placed(transforms.screen, stack.width, stack.height);
      expect(Math.abs(screenInFrame.scaleY * frame.scaleY - 1)).toBeLessThan(0.02);
      expect(Math.abs(screenInFrame.y * frame.scaleY)).toBeLessThan(8);
    }
  });
});

describe('growLookAt', () => {
  const stack = { width: 412, height: 860 };
  /** A CSS transform list of translations and scales, read into the steps RN draws. */
  const parsed = (css: string): Transform =>
    [...css.matchAll(/(\w+)\(([-\d.e]+)(?:px)?\)/g)].map(([, key, value]) => ({
      [key]: Number(value),
    }));

  // The interpolations' own points (squares of 24ths), where they are exact.
  it.each([0, 1 / 576, 0.25, 0.5625, 1])(
    'draws at progress %d the frame and the screen as the interpolations do',
    (at) => {
      const animated = growTransforms(new Animated.Value(at), cardRect, stack);
      const css = growLookAt(at, cardRect, stack);
      for (const part of ['frame', 'screen'] as const) {
        const drawn = placed(animated[part], stack.width, stack.height);
        const keyframe = placed(parsed(css[part]), stack.width, stack.height);
        for (const key of ['x', 'y', 'scaleX', 'scaleY'] as const)
          expect(keyframe[key]).toBeCloseTo(drawn[key], 6);
      }
    },
  );
});

it('grows the opened screen out of the measured face by transforms and opacity alone, fading it in', () => {
  mount();
  fireEvent.press(screen.getByRole('button', { name: 'Location history' }));

  expect(screen.getByText('Location history page')).toBeOnTheScreen();
  const stack = Dimensions.get('window');
  const style = frameStyle();
  // Laid out once at the stack's size; nothing that moves needs a new layout.
  expect(style).toMatchObject({ left: 0, top: 0, width: stack.width, height: stack.height });
  expect(style.opacity).toBe(0);
  const frame = placed(style.transform as Transform, stack.width, stack.height);
  expect(frame.x).toBeCloseTo(cardRect.x, 6);
  expect(frame.y).toBeCloseTo(cardRect.y, 6);
  expect(frame.scaleX * stack.width).toBeCloseTo(cardRect.width, 6);
  expect(frame.scaleY * stack.height).toBeCloseTo(cardRect.height, 6);
});

it.each([
  ['the same colour as the face', undefined, false],
  ['a colour of its own', '#123456', true],
])('over a screen of %s, fades the face out only where it shows', (_case, closedColor, fades) => {
  navigator = renderInApp(
    <AnimatedButtonOpenContainer
      closedBuilder={(open) => (
        <Pressable accessibilityRole="button" onPress={open}>
          <Text>Face</Text>
        </Pressable>
      )}
      openBuilder={() => <Text>Face page</Text>}
      closedColor={closedColor}
    />,
  ).navigator;
  fireEvent.press(screen.getByRole('button', { name: 'Face' }));
  const fade = screen.queryByTestId('open-container-fade', { includeHiddenElements: true });
  expect(fade !== null).toBe(fades);
  if (fade !== null) {
    const style = StyleSheet.flatten(fade.props.style);
    expect(style.backgroundColor).toBe(closedColor);
    expect(valueOf(style.opacity)).toBe(1);
  }
});

it('runs onClosed once with the result when the opened route has shrunk away', async () => {
  const onClosed = mount();
  fireEvent.press(screen.getByRole('button', { name: 'Location history' }));
  act(() => jest.advanceTimersByTime(300));
  expect(onClosed).not.toHaveBeenCalled();

  await act(async () => navigator.pop('checked'));
  // Not in the frames of the shrink, which what it rebuilds would hold up.
  expect(onClosed).not.toHaveBeenCalled();
  expect(screen.getByText('Location history page', { includeHiddenElements: true })).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(300));
  expect(screen.queryByText('Location history page', { includeHiddenElements: true })).toBeNull();
  // Nor in the frame that takes it away: a frame is drawn without it first.
  expect(onClosed).not.toHaveBeenCalled();
  await act(async () => jest.runOnlyPendingTimers());
  expect(onClosed).not.toHaveBeenCalled();
  await act(async () => jest.runOnlyPendingTimers());

  expect(onClosed).toHaveBeenCalledTimes(1);
  expect(onClosed).toHaveBeenCalledWith('checked');
});

it('runs onClosed once when the screen is closed while it still grows', async () => {
  const onClosed = mount();
  fireEvent.press(screen.getByRole('button', { name: 'Location history' }));
  act(() => jest.advanceTimersByTime(100));

  await act(async () => navigator.pop('early'));
  for (let frame = 0; frame < 40; frame += 1) await act(async () => jest.advanceTimersByTime(16));

  expect(onClosed.mock.calls).toEqual([['early']]);
  expect(screen.queryByText('Location history page', { includeHiddenElements: true })).toBeNull();
  // The face opens again afterwards.
  fireEvent.press(screen.getByRole('button', { name: 'Location history' }));
  act(() => jest.advanceTimersByTime(300));
  expect(screen.getByText('Location history page')).toBeOnTheScreen();
});

it('opens one screen however often the face is tapped while open', async () => {
  mount();
  const face = screen.getByRole('button', { name: 'Location history' });
  fireEvent.press(face);
  fireEvent.press(face);

  expect(screen.getAllByText('Location history page')).toHaveLength(1);
  await act(async () => navigator.pop());
  expect(navigator.canPop()).toBe(false);
});

it('opens one page when two faces are tapped before the first has been measured', async () => {
  // On a device the measurement answers later, from the native side.
  const measurements: (() => void)[] = [];
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback) =>
      measurements.push(() => callback(cardRect.x, cardRect.y, cardRect.width, cardRect.height)),
    );
  expect(openings.isOpening).toBe(false);
  mount(jest.fn(), ['Location history', 'Activity']);
  fireEvent.press(screen.getByRole('button', { name: 'Location history' }));
  fireEvent.press(screen.getByRole('button', { name: 'Activity' }));
  act(() => measurements.forEach((answer) => answer()));

  expect(screen.getByText('Location history page')).toBeOnTheScreen();
  expect(screen.queryByText('Activity page', { includeHiddenElements: true })).toBeNull();

  // Once that page has closed, the other face opens again.
  await act(async () => navigator.pop());
  act(() => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByRole('button', { name: 'Activity' }));
  act(() => measurements.splice(0).forEach((answer) => answer()));
  expect(screen.getByText('Activity page')).toBeOnTheScreen();
});
