import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, View } from 'react-native';
import { Polygon } from 'react-native-svg';

import type { AnimationController } from '@/platform/animation/animation_controller';
import { alphaOf } from '@/platform/canvas/canvas';
import { withFakeFrames } from '@/test_support/fake_frames';
import { anchorOf, RecordingCanvas } from '@/test_support/recording_canvas';
import { DemoParticle } from './demo_particle';
import { burstReach, PimpedButton, PimpedButtonState, PimpPainter } from './pimped_button';

withFakeFrames();

// Every state of a test is let go after it, passed or failed, so that no run
// outlives its test.
const states: PimpedButtonState[] = [];
function makeState(): PimpedButtonState {
  const state = new PimpedButtonState(500);
  states.push(state);
  return state;
}
afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
});

function setReducedMotion(reduced: boolean): void {
  const calls = (AccessibilityInfo.addEventListener as unknown as jest.Mock).mock.calls;
  const call = calls.find(([event]) => event === 'reduceMotionChanged');
  (call![1] as (value: boolean) => void)(reduced);
}

const surfaceSize = { width: 40 + 2 * burstReach, height: 40 + 2 * burstReach };

function paintedBy(painter: PimpPainter): RecordingCanvas {
  const canvas = new RecordingCanvas();
  painter.paint(canvas, surfaceSize);
  return canvas;
}

/** How many seeds of a burst the state drew since this was called. */
function countSeeds(state: PimpedButtonState) {
  const nextInt = jest.spyOn(state.random, 'nextInt');
  return () => nextInt.mock.calls.filter(([max]) => max === 10_000_000).length;
}

describe('PimpPainter', () => {
  it('paints the particle around the centre at the controller value with the burst seed', () => {
    const state = makeState();
    const painter = new PimpPainter(state, new DemoParticle(), burstReach);
    void state.controller.forward();
    jest.advanceTimersByTime(16 + 160);

    const expected = new RecordingCanvas();
    expected.translate(surfaceSize.width / 2, surfaceSize.height / 2);
    new DemoParticle().paint(
      expected,
      { width: 40, height: 40 },
      state.controller.value,
      state.seed,
    );
    expect(state.controller.value).toBeCloseTo(0.32, 5);
    expect(paintedBy(painter).drawings).toEqual(expected.drawings);
  });

  it.each([
    ['standing at its start', () => {}],
    ['completed, at value 1', (c: AnimationController) => void c.forward()],
  ])('paints nothing while the controller is %s', (_name, run) => {
    const state = makeState();
    const painter = new PimpPainter(state, new DemoParticle(), burstReach);
    run(state.controller);
    jest.advanceTimersByTime(1000);
    expect(paintedBy(painter).drawings).toEqual([]);
  });

  it('paints nothing while the user asks for less motion', () => {
    const state = makeState();
    const painter = new PimpPainter(state, new DemoParticle(), burstReach);
    void state.controller.forward();
    jest.advanceTimersByTime(100);
    expect(paintedBy(painter).drawings.length).toBeGreaterThan(0);

    painter.setReducedMotion(true);
    expect(paintedBy(painter).drawings).toEqual([]);
  });
});

describe('PimpedButtonState', () => {
  it('draws a new seed at every start of a run: forward, a restart while forward, reverse', () => {
    const state = makeState();
    const seeds = countSeeds(state);
    const seen = [state.seed];

    void state.controller.forward();
    seen.push(state.seed);
    jest.advanceTimersByTime(100);
    void state.controller.forward({ from: 0 });
    seen.push(state.seed);
    jest.advanceTimersByTime(1000);
    expect(seeds()).toBe(2);

    void state.controller.reverse();
    seen.push(state.seed);
    expect(seeds()).toBe(3);
    expect(new Set(seen).size).toBe(4);
  });

  it('plays a reversed burst backwards, faded shapes coming in from the outside', () => {
    const state = makeState();
    const painter = new PimpPainter(state, new DemoParticle(), burstReach);
    const centre = { x: surfaceSize.width / 2, y: surfaceSize.height / 2 };
    const pinkBar = () => {
      const bar = paintedBy(painter).drawings.find((d) => (d.paint.color & 0xffffff) === 0xe91e63)!;
      const { x, y } = anchorOf(bar);
      return { distance: Math.hypot(x - centre.x, y - centre.y), alpha: alphaOf(bar.paint.color) };
    };
    void state.controller.reverse({ from: 1 });
    jest.advanceTimersByTime(16 + 48);
    const early = pinkBar();
    jest.advanceTimersByTime(160);
    const later = pinkBar();

    expect(state.controller.status).toBe('reverse');
    expect(later.distance).toBeLessThan(early.distance);
    expect(later.alpha).toBeGreaterThan(early.alpha);
  });
});

describe('PimpedButton', () => {
  it('builds its view once per build, not on the frames of a burst, and paints beneath it', () => {
    const builds: AnimationController[] = [];
    render(
      <PimpedButton
        particle={new DemoParticle()}
        duration={500}
        buttonBuilder={(controller) => {
          builds.push(controller);
          return <View testID="wrapped" style={{ width: 40, height: 40 }} />;
        }}
      />,
    );
    const surface = screen.getByTestId('pimped-button-burst', { includeHiddenElements: true });
    fireEvent(surface, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...surfaceSize } } });
    expect(screen.UNSAFE_queryAllByType(Polygon)).toHaveLength(0);

    act(() => void builds[0]!.forward());
    act(() => jest.advanceTimersByTime(100));
    expect(screen.UNSAFE_queryAllByType(Polygon).length).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(1000));

    expect(screen.UNSAFE_queryAllByType(Polygon)).toHaveLength(0);
    expect(builds).toHaveLength(1);
  });

  it('lets go of its controller when removed', () => {
    let controller: AnimationController | undefined;
    const { unmount } = render(
      <PimpedButton
        particle={new DemoParticle()}
        duration={500}
        buttonBuilder={(given) => {
          controller = given;
          return <View />;
        }}
      />,
    );
    act(() => void controller!.forward());
    unmount();
    jest.advanceTimersByTime(100);
    expect(controller!.isAnimating).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('paints no burst while the system asks for less motion', async () => {
    let controller: AnimationController | undefined;
    const { unmount } = render(
      <PimpedButton
        particle={new DemoParticle()}
        duration={500}
        buttonBuilder={(given) => {
          controller = given;
          return <View />;
        }}
      />,
    );
    await act(async () => {});
    act(() => setReducedMotion(true));
    const surface = screen.getByTestId('pimped-button-burst', { includeHiddenElements: true });
    fireEvent(surface, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...surfaceSize } } });
    act(() => void controller!.forward());
    act(() => jest.advanceTimersByTime(100));
    expect(screen.UNSAFE_queryAllByType(Polygon)).toHaveLength(0);

    act(() => setReducedMotion(false));
    expect(screen.UNSAFE_queryAllByType(Polygon).length).toBeGreaterThan(0);
    unmount();
  });
});
