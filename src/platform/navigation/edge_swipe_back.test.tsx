import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Animated, Dimensions, Platform, Text, type GestureResponderHandlers } from 'react-native';

import { NavigatorHost, useRouteTransition, type Navigator, type Route } from './navigator';
import { NavigatorProbe } from '@/test_support/navigator_probe';
import { panFrom } from '@/test_support/pan_gesture';
import { poppedLabels, PopProbe } from '@/test_support/pop_probe';

let navigator: Navigator;
const keepNavigator = (current: Navigator) => {
  navigator = current;
};

/** The progress of the route last drawn, and what its listeners heard. */
const watched = { progress: new Animated.Value(1), heard: [] as number[] };
function watch(progress: Animated.Value) {
  watched.progress = progress;
  watched.heard = [];
  const id = progress.addListener(({ value }) => watched.heard.push(value));
  return () => progress.removeListener(id);
}
const lastHeard = () => watched.heard.at(-1);

function ProgressProbe({ label }: { label: string }): ReactElement {
  const { progress } = useRouteTransition();
  useEffect(() => watch(progress), [progress]);
  return <Text>{label}</Text>;
}

const grow: Route['transition'] = {
  kind: 'grow',
  from: { x: 40, y: 300, width: 160, height: 105 },
  durationMs: 300,
};
const transitions: ['page' | 'grow'][] = [['page'], ['grow']];

function renderHost() {
  return render(
    <NavigatorHost>
      <NavigatorProbe onNavigator={keepNavigator} />
      <Text>base</Text>
    </NavigatorHost>,
  );
}

/** Pushes a route and lets it finish coming in; resolves the route's result once it closes. */
function pushSettled(
  label: string,
  transition: 'page' | 'grow' | 'none',
  extra: Partial<Route> = {},
) {
  let closed = false;
  act(() => {
    void navigator
      .push({
        build: () => <ProgressProbe label={label} />,
        transition: transition === 'grow' ? grow : transition,
        ...extra,
      })
      .then(() => {
        closed = true;
      });
  });
  act(() => jest.advanceTimersByTime(400));
  return { isClosed: () => closed };
}

/** The swipe handlers of the route that draws `label`, if it has any. */
function swipeHandlersAround(label: string): GestureResponderHandlers | null {
  let node = screen.getByText(label, { includeHiddenElements: true }).parent;
  while (node !== null && node.props.onMoveShouldSetResponderCapture === undefined) {
    node = node.parent;
  }
  return (node?.props as GestureResponderHandlers | undefined) ?? null;
}

function swipe(label: string, offsets: number[], stepMs: number, start = { x: 4, y: 400 }) {
  const handlers = swipeHandlersAround(label);
  if (handlers === null) throw new Error(`Nothing around "${label}" takes a swipe`);
  const pan = panFrom(handlers, start, stepMs);
  offsets.forEach((dx) => pan.moveTo(dx, 2));
  return pan;
}

const { width } = Dimensions.get('window');
const os = Platform.OS;
const setOs = (value: typeof Platform.OS) =>
  Object.defineProperty(Platform, 'OS', { value, configurable: true });

// As in the navigator's own tests: the first sliding route loads much of
// React Native lazily, which must not count against a test's time.
beforeAll(async () => {
  const { unmount } = renderHost();
  act(() => {
    void navigator.push({ build: () => <Text>warm-up</Text>, transition: 'page' });
  });
  await act(async () => navigator.pop());
  unmount();
}, 60_000);

beforeEach(() => {
  jest.useFakeTimers();
  setOs('ios');
});
afterEach(() => {
  setOs(os);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a swipe from the left edge on iOS', () => {
  it.each(transitions)('pulls a %s route out with the finger', (transition) => {
    renderHost();
    pushSettled('item', transition);
    // Taken after 12 units; from there the route moves as the finger does.
    const pan = swipe('item', [12, 12 + width / 4], 50);
    expect(pan.taken).toBe(true);
    expect(lastHeard()).toBeCloseTo(0.75);
    pan.moveTo(12 + width / 2);
    expect(lastHeard()).toBeCloseTo(0.5);
  });

  // What the finger does, one point every so many milliseconds, and whether it closes the route.
  const releases: [string, boolean, number[], number][] = [
    ['a slow drag past half way', true, [12, 0.3 * width, 0.6 * width], 1000],
    ['a quick flick short of half way', true, [12, 0.1 * width, 0.2 * width], 16],
    ['a slow drag short of half way', false, [12, 0.2 * width, 0.4 * width], 1000],
    ['a drag past half way that flicks back', false, [12, 0.7 * width, 0.6 * width], 16],
  ];
  describe.each(transitions)('of a %s route', (transition) => {
    it.each(releases)('on %s, closes it: %p', async (_, closes, offsets, stepMs) => {
      renderHost();
      const route = pushSettled('item', transition);
      swipe('item', offsets, stepMs).letGo();
      await act(async () => {});

      expect(navigator.canPop()).toBe(!closes);
      expect(route.isClosed()).toBe(closes);
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('item', { includeHiddenElements: true }) === null).toBe(closes);
    });
  });

  it('tells the route it closes in its pop', () => {
    renderHost();
    poppedLabels.length = 0;
    pushSettled('item', 'page', { build: () => <PopProbe label="item" /> });
    swipe('item', [12, 0.3 * width, 0.6 * width], 1000).letGo();
    expect(poppedLabels).toEqual(['item']);
  });

  // A route's animations may run on the native driver, whose frames never
  // come back to JavaScript under Jest: what each animation is asked to do
  // is watched, beside whatever the progress's listeners hear.
  /** The driver the route drawing the probe came in on. */
  function enteringDriver(timing: jest.SpyInstance) {
    const entering = timing.mock.calls.find(([value]) => value === watched.progress);
    return (entering?.[1] as Animated.TimingAnimationConfig).useNativeDriver;
  }

  it.each(transitions)(
    'lets a closing %s route play its own way out from where the finger left it',
    (transition) => {
      const timing = jest.spyOn(Animated, 'timing');
      renderHost();
      pushSettled('item', transition);
      const driver = enteringDriver(timing);
      const pan = swipe('item', [12, 12 + 0.6 * width], 1000);
      expect(lastHeard()).toBeCloseTo(0.4);
      watched.heard = [];
      timing.mockClear();

      pan.letGo();
      expect(timing).toHaveBeenCalledTimes(1);
      expect(timing).toHaveBeenCalledWith(
        watched.progress,
        expect.objectContaining({ toValue: 0, useNativeDriver: driver }),
      );
      act(() => jest.advanceTimersByTime(400));
      // Nothing brought it back in before it went.
      expect(watched.heard.filter((value) => value > 0.4)).toEqual([]);
      expect(screen.queryByText('item', { includeHiddenElements: true })).toBeNull();
    },
  );

  it.each(transitions)(
    'springs a %s route let go short of half way back in, on the driver it came in on',
    (transition) => {
      const timing = jest.spyOn(Animated, 'timing');
      const spring = jest.spyOn(Animated, 'spring');
      renderHost();
      pushSettled('item', transition);
      const pan = swipe('item', [12, 12 + 0.3 * width], 1000);
      watched.heard = [];

      pan.letGo();
      expect(spring).toHaveBeenCalledWith(
        watched.progress,
        expect.objectContaining({ toValue: 1, useNativeDriver: enteringDriver(timing) }),
      );
      act(() => jest.advanceTimersByTime(2000));
      expect(watched.heard.filter((value) => value < 0.7)).toEqual([]);
      expect(navigator.canPop()).toBe(true);
      expect(screen.getByText('item')).toBeOnTheScreen();
    },
  );

  it.each([
    ['a drag that starts away from the edge', { x: 60, y: 400 }, [30, 200]],
    ['a drag too short to be a swipe', { x: 4, y: 400 }, [4, 8]],
  ])('leaves the touch to the page on %s', (_, start, offsets) => {
    renderHost();
    pushSettled('item', 'page');
    const pan = swipe('item', offsets, 50, start);
    expect(pan.taken).toBe(false);
  });

  it('leaves a mostly vertical drag at the edge to the page', () => {
    renderHost();
    pushSettled('item', 'page');
    const handlers = swipeHandlersAround('item');
    const pan = panFrom(handlers!, { x: 4, y: 400 }, 50);
    pan.moveTo(20, 60);
    expect(pan.taken).toBe(false);
  });

  it('holds on to the touch once the route moves', () => {
    renderHost();
    pushSettled('item', 'page');
    const handlers = swipeHandlersAround('item')!;
    expect(handlers.onResponderTerminationRequest?.({} as never)).toBe(false);
  });
});

describe('no swipe back', () => {
  it.each([
    ['on Android', 'android', 'page'],
    ['for a dialog on iOS', 'ios', 'none'],
  ] as const)('%s', (_, platform, transition) => {
    setOs(platform);
    renderHost();
    pushSettled('item', transition, transition === 'none' ? { opaque: false } : {});
    expect(swipeHandlersAround('item')).toBeNull();
  });

  it('for the base screen or a covered route', () => {
    renderHost();
    expect(swipeHandlersAround('base')).toBeNull();
    pushSettled('below', 'page');
    pushSettled('above', 'page');
    expect(swipeHandlersAround('below')).toBeNull();
    expect(swipeHandlersAround('above')).not.toBeNull();
  });
});
