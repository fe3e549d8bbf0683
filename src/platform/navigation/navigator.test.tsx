import { createContext, useContext, useEffect, useState, type ReactElement } from 'react';
import { AccessibilityInfo, Animated, Pressable, Text, type View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { escapeKeyListener } from './back_keys';
import {
  NavigatorHost,
  notePressed,
  useCloseRoute,
  useRouteTransition,
  type Navigator,
  type Route,
} from './navigator';
import FakeBackHandler, { pressBack } from '@/test_support/fake_back_handler';
import { NavigatorProbe } from '@/test_support/navigator_probe';
import { poppedLabels, PopProbe } from '@/test_support/pop_probe';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('@/test_support/fake_back_handler'),
);

// The navigator of the rendered host, for the tests to drive.
let navigator: Navigator;
const keepNavigator = (current: Navigator) => {
  navigator = current;
};

function Counter({ name }: { name: string }): ReactElement {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

function renderHost(base: ReactElement = <Text>base</Text>) {
  return render(
    <NavigatorHost>
      <NavigatorProbe onNavigator={keepNavigator} />
      {base}
    </NavigatorHost>,
  );
}

function screenRoute(label: string, extra: Partial<Route> = {}): Route {
  return { build: () => <Text>{label}</Text>, transition: 'none', ...extra };
}

// The first page route to slide loads much of React Native lazily (the
// renderer, through which the native driver finds the view it drives, and
// more): seconds of work with a cold transform cache. Do that once, under a
// limit meant for loading, so that no test's time depends on the cache.
beforeAll(async () => {
  const { unmount } = renderHost();
  act(() => {
    void navigator.push(screenRoute('warm-up', { transition: 'page' }));
  });
  await act(async () => navigator.pop());
  unmount();
}, 60_000);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('NavigatorHost', () => {
  it('settles every pushed route with its own result, top first', async () => {
    renderHost();
    const settled: string[] = [];
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = navigator.push<string>(screenRoute('first'));
      second = navigator.push<string>(screenRoute('second'));
    });
    void first.then((result) => settled.push(`first:${result}`));
    void second.then((result) => settled.push(`second:${result}`));
    expect(screen.getByText('second')).toBeOnTheScreen();

    await act(async () => navigator.pop('b'));
    expect(settled).toEqual(['second:b']);
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeOnTheScreen();

    await act(async () => navigator.pop('a'));
    expect(settled).toEqual(['second:b', 'first:a']);
    expect(navigator.canPop()).toBe(false);
  });

  it('ignores a pop when only the base screen is left', () => {
    renderHost();
    expect(navigator.canPop()).toBe(false);
    act(() => navigator.pop('nothing'));
    expect(screen.getByText('base')).toBeOnTheScreen();
  });

  it('leaves the back button to the system at the base screen', () => {
    renderHost();
    FakeBackHandler.exitApp.mockClear();
    let used = true;
    act(() => {
      used = pressBack();
    });
    expect(used).toBe(false);
    expect(FakeBackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('pops the top route on the back button and settles it without a result', async () => {
    renderHost();
    let result: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      result = navigator.push<string>(screenRoute('pushed'));
    });
    let used = false;
    await act(async () => {
      used = pressBack();
    });
    expect(used).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('pushed')).toBeNull();
    expect(navigator.canPop()).toBe(false);
  });

  it('keeps a covered route mounted with its state', () => {
    renderHost();
    act(() => {
      void navigator.push(screenRoute('', { build: () => <Counter name="covered" /> }));
    });
    fireEvent.press(screen.getByText('covered 0'));
    fireEvent.press(screen.getByText('covered 1'));

    act(() => {
      void navigator.push(screenRoute('above'));
    });
    // Covered, it is hidden from screen readers but still there.
    expect(screen.queryByText('covered 2')).toBeNull();
    expect(screen.getByText('covered 2', { includeHiddenElements: true })).toBeTruthy();

    act(() => navigator.pop());
    expect(screen.getByText('covered 2')).toBeOnTheScreen();
  });

  it('slides a page route out before removing it, and settles it at once', async () => {
    renderHost();
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      result = navigator.push<number>(screenRoute('page', { transition: 'page' }));
    });
    act(() => jest.advanceTimersByTime(300));

    await act(async () => navigator.pop(7));
    await expect(result).resolves.toBe(7);
    expect(navigator.canPop()).toBe(false);
    expect(screen.getByText('page', { includeHiddenElements: true })).toBeTruthy();

    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('page', { includeHiddenElements: true })).toBeNull();
  });

  it('hides the base screen from the first frame of a route over it to the first frame of its way out', async () => {
    renderHost();
    act(() => {
      void navigator.push(screenRoute('page', { transition: 'page' }));
    });
    // Not in the route's first frame, which its way in needs whole.
    expect(screen.getByText('base')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('base')).toBeNull();

    await act(async () => navigator.pop());
    // Not in the first frame of its way out either.
    expect(screen.queryByText('base')).toBeNull();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByText('base')).toBeOnTheScreen();
  });

  it('lets touches through a popped route from the first frame of its way out, not in the pop', async () => {
    renderHost();
    act(() => {
      void navigator.push(screenRoute('page', { transition: 'page' }));
    });
    act(() => jest.advanceTimersByTime(300));
    const layer = () => screen.queryByTestId('route-layer-1', { includeHiddenElements: true });
    expect(layer()?.props.pointerEvents).toBe('auto');

    await act(async () => navigator.pop());
    expect(layer()?.props.pointerEvents).toBe('auto');
    act(() => jest.advanceTimersByTime(20));
    // Let go, or already gone.
    expect(layer()?.props.pointerEvents ?? 'none').toBe('none');
  });

  it('gives the focus back to the opener after the first frame of the closing', async () => {
    const focus = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    let opener: View | null = null;
    renderHost(
      <Pressable
        ref={(node) => {
          opener = node;
        }}
        accessibilityRole="button"
        onPress={() => {
          notePressed(opener);
          void navigator.push(screenRoute('page', { transition: 'page' }));
        }}
      >
        <Text>Open</Text>
      </Pressable>,
    );
    fireEvent.press(screen.getByText('Open'));
    act(() => jest.advanceTimersByTime(300));

    // How often the focus had moved when the closing's first frame was drawn.
    let movedByFirstFrame: number | undefined;
    await act(async () => {
      navigator.pop();
      requestAnimationFrame(() => {
        movedByFirstFrame = focus.mock.calls.length;
      });
    });
    act(() => jest.advanceTimersByTime(200));
    // Not in the frame that starts the closing, which the focus would restyle.
    expect(movedByFirstFrame).toBe(0);
    expect(focus.mock.calls).toEqual([[opener, 'focus']]);
    focus.mockRestore();
  });

  it('starts a grown route on its way out in the pop, and draws the stack again only after its first frame', () => {
    // `leaving` as each drawing of the grown screen saw it.
    const drawn: boolean[] = [];
    function Grown(): ReactElement {
      drawn.push(useRouteTransition().leaving);
      return <Text>grown</Text>;
    }
    // Each run of the progress, ended when the test says so.
    const runs: { to: number; end(): void }[] = [];
    const timing = jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
      const animation = {
        start: (done?: Animated.EndCallback) =>
          runs.push({ to: Number(config.toValue), end: () => done?.({ finished: true }) }),
        stop: () => undefined,
        reset: () => undefined,
      };
      return animation;
    });
    renderHost();
    act(() => {
      void navigator.push({
        build: () => <Grown />,
        transition: { kind: 'grow', from: { x: 0, y: 0, width: 40, height: 40 }, durationMs: 300 },
      });
    });
    act(() => {
      jest.advanceTimersByTime(20);
      runs[0].end();
    });
    const drawnBefore = drawn.length;

    act(() => navigator.pop());
    expect(runs.map((run) => run.to)).toEqual([1, 0]);
    expect(drawn).toHaveLength(drawnBefore);
    expect(screen.queryByText('base')).toBeNull();

    act(() => jest.advanceTimersByTime(20));
    expect(drawn.at(-1)).toBe(true);
    expect(screen.getByText('base')).toBeOnTheScreen();
    // The drawing that followed started no second way out; the one running ends it.
    expect(runs).toHaveLength(2);
    act(() => runs[1].end());
    expect(screen.queryByText('grown', { includeHiddenElements: true })).toBeNull();
    timing.mockRestore();
  });

  it('draws none of a route again when it is popped or covered', async () => {
    renderHost();
    const builds = jest.fn(() => <Text>counted</Text>);
    act(() => {
      void navigator.push({ build: builds, transition: 'page' });
    });
    act(() => jest.advanceTimersByTime(300));
    act(() => {
      void navigator.push(screenRoute('above'));
    });
    act(() => navigator.pop());
    await act(async () => navigator.pop());
    act(() => jest.advanceTimersByTime(300));

    expect(builds).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('counted', { includeHiddenElements: true })).toBeNull();
  });

  it('draws routes inside the contexts that wrap the host', () => {
    const Shade = createContext('light');
    function Shaded(): ReactElement {
      return <Text>{`shade ${useContext(Shade)}`}</Text>;
    }
    function App({ shade }: { shade: string }): ReactElement {
      return (
        <Shade.Provider value={shade}>
          <NavigatorHost>
            <NavigatorProbe onNavigator={keepNavigator} />
          </NavigatorHost>
        </Shade.Provider>
      );
    }
    const { rerender } = render(<App shade="light" />);
    act(() => {
      void navigator.push(screenRoute('', { build: () => <Shaded /> }));
    });
    expect(screen.getByText('shade light')).toBeOnTheScreen();

    rerender(<App shade="dark" />);
    expect(screen.getByText('shade dark')).toBeOnTheScreen();
  });
});

describe('the pop, as the route hears it', () => {
  beforeEach(() => {
    poppedLabels.length = 0;
  });

  function pushProbe(label: string, transition: Route['transition'] = 'page') {
    let closed = false;
    act(() => {
      void navigator.push({ build: () => <PopProbe label={label} />, transition }).then(() => {
        closed = true;
      });
    });
    return { closed: () => closed };
  }

  it.each([
    ['the back key', () => expect(pressBack()).toBe(true)],
    ['the app', () => navigator.pop()],
  ])('tells the route in the pop by %s itself, before the stack draws again', (_, popIt) => {
    renderHost();
    pushProbe('below');
    pushProbe('page');
    let heardInPop: string[] = [];
    act(() => {
      popIt();
      // Nothing has been drawn since the pop.
      heardInPop = [...poppedLabels];
      expect(screen.getByText('page')).toBeOnTheScreen();
    });
    expect(heardInPop).toEqual(['page']);
    act(() => jest.advanceTimersByTime(300));
    expect(poppedLabels).toEqual(['page']);
  });

  it('tells only the route popped, not the one it uncovers', async () => {
    renderHost();
    pushProbe('below');
    pushProbe('dialog', 'none');
    await act(async () => navigator.pop());
    expect(poppedLabels).toEqual(['dialog']);
    await act(async () => navigator.pop());
    act(() => jest.advanceTimersByTime(300));
    expect(poppedLabels).toEqual(['dialog', 'below']);
  });

  it('closes a route from inside it with whatever lies above it, once', async () => {
    const closer = { close: () => {} };
    function Closing(): ReactElement {
      const close = useCloseRoute();
      useEffect(() => {
        closer.close = close;
      }, [close]);
      return <PopProbe label="page" />;
    }
    renderHost();
    pushProbe('below');
    let pageClosed = false;
    act(() => {
      void navigator.push({ build: () => <Closing /> }).then(() => {
        pageClosed = true;
      });
    });
    const dialog = pushProbe('dialog', 'none');

    await act(async () => closer.close());
    expect(poppedLabels).toEqual(['dialog', 'page']);
    expect(dialog.closed()).toBe(true);
    expect(pageClosed).toBe(true);

    await act(async () => closer.close());
    expect(poppedLabels).toEqual(['dialog', 'page']);
    expect(navigator.canPop()).toBe(true);
  });
});

describe('escapeKeyListener', () => {
  function keydown(key: string, extra: Partial<KeyboardEvent> = {}) {
    return {
      key,
      defaultPrevented: false,
      isComposing: false,
      preventDefault: jest.fn(),
      ...extra,
    };
  }

  it.each([
    ['Escape with a route to pop', keydown('Escape'), true, true],
    ['Escape at the base screen', keydown('Escape'), false, false],
    ['another key', keydown('Enter'), true, false],
    ['Escape already handled', keydown('Escape', { defaultPrevented: true }), true, false],
    ['Escape while composing text', keydown('Escape', { isComposing: true }), true, false],
  ])('%s', (_name, event, canPop, used) => {
    let popped = false;
    escapeKeyListener(() => {
      popped = canPop;
      return canPop;
    })(event as unknown as KeyboardEvent);
    expect(popped).toBe(used);
    expect(event.preventDefault).toHaveBeenCalledTimes(used ? 1 : 0);
  });
});
