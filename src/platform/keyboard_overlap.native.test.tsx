import { useRef, type ReactElement } from 'react';
import { Dimensions, Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { KeyboardControllerNative, KeyboardEvents } from 'react-native-keyboard-controller';

import { useKeyboardOverlap } from './keyboard_overlap';

jest.mock('react-native-keyboard-controller', () => ({
  ...jest.requireActual('react-native-keyboard-controller/jest'),
  KeyboardControllerNative: { viewPositionInWindow: jest.fn() },
}));

type Position = { x: number; y: number; width: number; height: number };
const position = jest.mocked(KeyboardControllerNative.viewPositionInWindow);
const addListener = jest.mocked(KeyboardEvents.addListener);
const { height: windowHeight } = Dimensions.get('window');

function Probe(): ReactElement {
  const frame = useRef<View>(null);
  const overlap = useKeyboardOverlap(frame);
  return (
    <View ref={frame}>
      <Text>{`covered ${overlap}`}</Text>
    </View>
  );
}

/** The keyboard moved, as the library tells the latest listener for `name`. */
function keyboard(name: string, height: number) {
  const call = addListener.mock.calls.findLast(([event]) => event === name);
  act(() => (call![1] as (event: { height: number }) => void)({ height }));
}

/** Holds the next measurement until the test answers it. */
function heldMeasurement() {
  let answer!: (at: Position) => void;
  position.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  return async (at: Position) => act(async () => answer(at));
}

// A frame that ends 100 units above the window's foot.
const frame = { x: 0, y: 80, width: 400, height: windowHeight - 180 };

beforeEach(() => position.mockReset().mockResolvedValue(frame));

it('counts only the answer to the latest keyboard move', async () => {
  render(<Probe />);
  const first = heldMeasurement();
  keyboard('keyboardWillShow', 300);
  keyboard('keyboardDidShow', 350);
  await act(async () => {});
  expect(screen.getByText('covered 250')).toBeOnTheScreen();

  // The measurement of the first move comes last: it is out of date.
  await first(frame);
  expect(screen.getByText('covered 250')).toBeOnTheScreen();
});

it('stays uncovered when the keyboard goes while the page is being measured', async () => {
  render(<Probe />);
  const measured = heldMeasurement();
  keyboard('keyboardWillShow', 300);
  keyboard('keyboardWillHide', 0);
  await measured(frame);
  expect(screen.getByText('covered 0')).toBeOnTheScreen();
});

it('stops listening when it goes', () => {
  const { unmount } = render(<Probe />);
  const removals = addListener.mock.results.slice(-3).map((result) => result.value.remove);
  unmount();
  removals.forEach((remove) => expect(remove).toHaveBeenCalledTimes(1));
});
