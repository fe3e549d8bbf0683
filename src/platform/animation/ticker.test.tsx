/*
 * Drives the display ticker and the motion hooks by calling the listeners they gave to React
 * Native's mocked event sources. Fake time shows that an animation's progress leaves out the
 * background, and a small component shows what the hooks return.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, Text } from 'react-native';

import { withFakeFrames } from '@/test_support/fake_frames';
import { AnimationController } from './animation_controller';
import { useAppInForeground } from './app_activity';
import { useReducedMotion } from './reduced_motion';

withFakeFrames();

/** The listener the module under test gave to a mocked `addEventListener`, by event name. */
function listenerFor<T>(mock: unknown, event: string): (value: T) => void {
  // A recorded call holds the event name, then the listener; the first registration for the event
  // is taken.
  const call = (mock as jest.Mock).mock.calls.find(([name]) => name === event);
  if (call === undefined) throw new Error(`Nobody listens to ${event}`);
  return call[1] as (value: T) => void;
}

function Probe() {
  const foreground = useAppInForeground();
  const reduced = useReducedMotion();
  return <Text testID="probe">{`${foreground ? 'foreground' : 'background'} ${reduced}`}</Text>;
}

describe('the display ticker', () => {
  it('asks for no frame in the background and goes on where it stood when the app is back', () => {
    const controller = new AnimationController({ durationMs: 320 });
    void controller.forward();
    // The first 16 ms add no progress; the next 80 of 320 ms make 0.25.
    jest.advanceTimersByTime(16 + 80);
    expect(controller.value).toBeCloseTo(0.25, 5);
    const appState = listenerFor<string>(AppState.addEventListener, 'change');

    appState('background');
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(controller.value).toBeCloseTo(0.25, 5);

    appState('active');
    // The first frame back adds its whole gap to the skipped time, so only the 80 ms after it
    // count: 0.25 + 80 / 320 = 0.5.
    jest.advanceTimersByTime(16 + 80);
    expect(controller.value).toBeCloseTo(0.5, 5);
    controller.dispose();
  });
});

describe('the motion hooks', () => {
  it('follow the app going to the background and the reduce-motion setting', async () => {
    render(<Probe />);
    // Lets the promise that reads the initial setting settle, so its update lands inside act
    // before the first check.
    await act(async () => {});
    expect(screen.getByTestId('probe')).toHaveTextContent('foreground false');

    act(() => listenerFor<string>(AppState.addEventListener, 'change')('background'));
    act(() =>
      listenerFor<boolean>(AccessibilityInfo.addEventListener, 'reduceMotionChanged')(true),
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('background true');

    act(() => listenerFor<string>(AppState.addEventListener, 'change')('active'));
    expect(screen.getByTestId('probe')).toHaveTextContent('foreground true');
  });
});
