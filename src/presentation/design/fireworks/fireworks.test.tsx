/*
 * Renders the fireworks inside the app and watches the shapes they paint as fake frames go by. The
 * test renderer measures nothing, so layout events are sent by hand, first to the overlay and then
 * to the burst surfaces. System changes are played by calling the listeners that the components
 * registered. Absence of bursts is checked over 6 s, longer than any gap a running loop can leave.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, Text } from 'react-native';
import { Circle, Polygon } from 'react-native-svg';

import type { Navigator } from '@/platform/navigation/navigator';
import * as random from '@/platform/random';
import { frameMs, withFakeFrames } from '@/test_support/fake_frames';
import { renderInApp } from '@/test_support/render_in_app';
import { DemoParticle } from './demo_particle';
import { Fireworks } from './fireworks';
import { burstReach } from './pimped_button';

withFakeFrames();

const area = { width: 400, height: 600 };
const hidden = { includeHiddenElements: true };

function listenerFor<T>(mock: unknown, event: string): (value: T) => void {
  // Takes the earliest registration for the event; if nothing registered, the lookup fails at the
  // assertion below.
  const call = jest.mocked(mock as jest.Mock).mock.calls.find(([name]) => name === event);
  return call![1] as (value: T) => void;
}

function layOut(
  element: ReturnType<typeof screen.getByTestId>,
  size: { width: number; height: number },
) {
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
}

/** Shows the fireworks over an area of 400 × 600 with their burst surfaces laid out. */
function showFireworks() {
  const { navigator, unmount } = renderInApp(
    <Fireworks fireworkCount={2} delaySpan={3} particle={new DemoParticle()} />,
  );
  // This has to come first: no firework is rendered until the overlay knows its area, so there
  // would be no surfaces to find.
  layOut(screen.getByTestId('fireworks', hidden), area);
  for (const surface of screen.getAllByTestId('pimped-button-burst', hidden)) {
    layOut(surface, { width: 40 + 2 * burstReach, height: 40 + 2 * burstReach });
  }
  return { navigator, unmount };
}

/** Which fireworks paint a burst now, by their order. */
function bursting(): boolean[] {
  // Triangles are painted up to progress 0.8, so circles and polygons are enough to notice a burst
  // even though bars are not looked for.
  return screen
    .getAllByTestId('pimped-button-burst', hidden)
    .map((surface) =>
      [
        within(surface).UNSAFE_queryAllByType(Circle),
        within(surface).UNSAFE_queryAllByType(Polygon),
      ].some((shapes) => shapes.length > 0),
    );
}

/** Runs the frames of `ms` and tells which fireworks burst at any frame of it. */
async function burstsWithin(ms: number): Promise<boolean[]> {
  // Starts from what is painted now, so a burst already under way counts.
  let seen = bursting();
  for (let time = 0; time < ms; time += frameMs) {
    // Asynchronous, so that a burst's end is told before the next frame.
    await act(async () => {
      jest.advanceTimersByTime(frameMs);
    });
    seen = bursting().map((now, index) => now || seen[index]!);
  }
  return seen;
}

describe('Fireworks', () => {
  it('bursts each of its two fireworks within 2 s of being shown', async () => {
    showFireworks();
    expect(screen.getAllByTestId('firework', hidden)).toHaveLength(2);
    expect(bursting()).toEqual([false, false]);
    // The longest pause is 2 s, as the span of 3 gives 0, 1 or 2; the two extra frames leave time
    // for the burst to be painted.
    expect(await burstsWithin(2000 + 2 * frameMs)).toEqual([true, true]);
  });

  it('places its buttons anywhere within its own area', async () => {
    // The farthest spot there is: both draws one below the area's sides.
    jest
      .spyOn(random, 'unseededRandom')
      .mockReturnValue({ nextInt: (max) => max - 1, nextDouble: () => 0.999 });
    showFireworks();
    for (const spot of screen.getAllByTestId('firework-spot', hidden)) {
      expect(spot).toHaveStyle({ position: 'absolute', left: 399, top: 599 });
    }
  });

  it('lets taps through to what lies beneath, and is hidden from screen readers', async () => {
    showFireworks();
    const overlay = screen.getByTestId('fireworks', hidden);
    expect(overlay.props.pointerEvents).toBe('none');
    expect(overlay.props.importantForAccessibility).toBe('no-hide-descendants');
  });

  it('leaves no timer or frame behind once removed', async () => {
    const { unmount } = showFireworks();
    // Long enough for fireworks to be in different phases, such as a pause, a burst or a rest,
    // when they are removed.
    await burstsWithin(1200);
    unmount();
    jest.advanceTimersByTime(frameMs);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('pauses while a page covers the screen it is on, not under a dialog, and goes on after', async () => {
    const { navigator } = showFireworks();
    let nav: Navigator = navigator;
    act(() => void nav.push({ transition: 'none', build: () => <Text>page</Text> }));
    // A running loop bursts at least every 3.5 s or so (2 s pause, half a second of burst, 1 s
    // rest), so 6 s of nothing means it is stopped.
    expect(await burstsWithin(6000)).toEqual([false, false]);

    act(() => nav.pop());
    // Uncovering starts a new loop with a fresh pause, hence the same limit as on first showing.
    expect(await burstsWithin(2000 + 2 * frameMs)).toEqual([true, true]);

    nav = navigator;
    act(
      () => void nav.push({ transition: 'none', opaque: false, build: () => <Text>dialog</Text> }),
    );
    expect(await burstsWithin(6000)).toEqual([true, true]);
  });

  it('pauses while the app is in the background and goes on when it is back', async () => {
    showFireworks();
    const appState = listenerFor<string>(AppState.addEventListener, 'change');
    act(() => appState('background'));
    // Counted after the change to the background, so frames asked for earlier do not matter.
    const framesAskedFor = jest.mocked(requestAnimationFrame).mock.calls.length;
    expect(await burstsWithin(6000)).toEqual([false, false]);
    expect(jest.mocked(requestAnimationFrame).mock.calls).toHaveLength(framesAskedFor);

    act(() => appState('active'));
    expect(await burstsWithin(2000 + 2 * frameMs)).toEqual([true, true]);
  });

  it('is not played while the user asks for less motion', async () => {
    showFireworks();
    // Lets promises left over from rendering settle before the setting changes.
    await act(async () => {});
    const reduceMotion = listenerFor<boolean>(
      AccessibilityInfo.addEventListener,
      'reduceMotionChanged',
    );
    act(() => reduceMotion(true));
    // The whole overlay is gone, and unmounting the buttons is what stops their loops.
    expect(screen.queryByTestId('fireworks', hidden)).toBeNull();
    jest.advanceTimersByTime(frameMs);
    expect(jest.getTimerCount()).toBe(0);
    act(() => reduceMotion(false));
  });
});
