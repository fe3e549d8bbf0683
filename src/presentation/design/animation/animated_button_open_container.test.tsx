import type { ReactElement } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Navigator } from '@/platform/navigation/navigator';
import { renderInApp } from '@/test_support/render_in_app';
import { openings } from '@/platform/opening_guard';
import { AnimatedButtonOpenContainer } from './animated_button_open_container';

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

it('grows the opened screen out of the measured face to the whole stack, fading it in', () => {
  mount();
  fireEvent.press(screen.getByRole('button', { name: 'Location history' }));

  expect(screen.getByText('Location history page')).toBeOnTheScreen();
  expect(frameStyle()).toMatchObject({
    left: cardRect.x,
    top: cardRect.y,
    width: cardRect.width,
    height: cardRect.height,
    borderRadius: 10,
    opacity: 0,
  });

  act(() => jest.advanceTimersByTime(300));
  const stack = Dimensions.get('window');
  expect(frameStyle()).toMatchObject({
    left: 0,
    top: 0,
    width: stack.width,
    height: stack.height,
    borderRadius: 0,
    opacity: 1,
  });
});

it('runs onClosed once with the result when the opened route is popped', async () => {
  const onClosed = mount();
  fireEvent.press(screen.getByRole('button', { name: 'Location history' }));
  act(() => jest.advanceTimersByTime(300));
  expect(onClosed).not.toHaveBeenCalled();

  await act(async () => navigator.pop('checked'));
  act(() => jest.advanceTimersByTime(300));

  expect(onClosed).toHaveBeenCalledTimes(1);
  expect(onClosed).toHaveBeenCalledWith('checked');
  expect(screen.queryByText('Location history page', { includeHiddenElements: true })).toBeNull();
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
