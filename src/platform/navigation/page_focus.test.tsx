import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { AccessibilityInfo, Pressable, Text, View, type HostInstance } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  NavigatorHost,
  notePressed,
  usePageTitleRef,
  useRouteTransition,
  type Navigator,
  type Route,
} from './navigator';
import { NavigatorProbe } from '@/test_support/navigator_probe';

// A screen reader's focus on Android and iOS: a page takes it at its title
// and gives it back to the control that opened it.

let navigator: Navigator;
const hosts: Record<string, HostInstance | null> = {};

function Opener({ route }: { route: () => Route }): ReactElement {
  const view = useRef<View>(null);
  return (
    <Pressable
      ref={(node) => {
        view.current = node;
        if (node !== null) hosts.opener = node;
      }}
      accessibilityRole="button"
      onPress={() => {
        notePressed(view.current);
        void navigator.push(route());
      }}
    >
      <Text>Open</Text>
    </Pressable>
  );
}

function TitledPage(): ReactElement {
  const titleRef = usePageTitleRef();
  return (
    <View
      ref={(node) => {
        titleRef.current = node;
        if (node !== null) hosts.title = node;
      }}
      accessible
      accessibilityRole="header"
    >
      <Text>Title</Text>
    </View>
  );
}

const page = (extra: Partial<Route> = {}): Route => ({
  build: () => <TitledPage />,
  transition: 'none',
  ...extra,
});

let focused: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  // React Native's test set-up makes it a mock of its own, which keeps its calls between tests.
  focused.mockClear();
});

afterEach(() => {
  focused.mockRestore();
  jest.useRealTimers();
});

function renderHost(route: () => Route = () => page()) {
  render(
    <NavigatorHost>
      <NavigatorProbe
        onNavigator={(current) => {
          navigator = current;
        }}
      />
      <Opener route={route} />
    </NavigatorHost>,
  );
}

const frames = () => act(() => jest.advanceTimersByTime(100));

test('a page opened by a press takes the focus at its title and gives it back on closing', () => {
  renderHost();
  fireEvent.press(screen.getByText('Open'));
  frames();
  expect(focused.mock.calls).toEqual([[hosts.title, 'focus']]);

  act(() => navigator.pop());
  frames();
  expect(focused.mock.calls).toEqual([
    [hosts.title, 'focus'],
    [hosts.opener, 'focus'],
  ]);
});

test('a page that slides in takes the focus once it has come all the way in, not while it moves', () => {
  // Whether the page had come in when the focus moved to it.
  const cameIn: boolean[] = [];
  const shown = { entered: false };
  function SlidingPage() {
    const { entered } = useRouteTransition();
    useLayoutEffect(() => {
      shown.entered = entered;
    });
    return <TitledPage />;
  }
  focused.mockImplementation(() => void cameIn.push(shown.entered));
  renderHost(() => page({ build: () => <SlidingPage />, transition: 'page' }));
  fireEvent.press(screen.getByText('Open'));
  act(() => jest.advanceTimersByTime(400));
  expect(focused.mock.calls).toEqual([[hosts.title, 'focus']]);
  expect(cameIn).toEqual([true]);
});

test('a page covered by another as it comes in leaves the focus to the one on top', () => {
  renderHost(() => page({ transition: 'page' }));
  fireEvent.press(screen.getByText('Open'));
  act(() => void navigator.push(page({ build: () => <Text>On top</Text> })));
  act(() => jest.advanceTimersByTime(500));
  expect(focused).not.toHaveBeenCalled();
});

const late = { late: true } as unknown as HostInstance;

/** A page whose title is drawn two frames after the page, as a grown page's content is. */
function LatePage() {
  const titleRef = usePageTitleRef();
  useEffect(() => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        titleRef.current = late;
      }),
    );
  }, [titleRef]);
  return <Text>late</Text>;
}

test('a page whose title is drawn a few frames late is still focused at it', () => {
  renderHost(() => page({ build: () => <LatePage /> }));
  fireEvent.press(screen.getByText('Open'));
  frames();
  expect(focused.mock.calls).toEqual([[late, 'focus']]);
});

test('a page closed before its title is drawn leaves the focus with its opener', () => {
  renderHost(() => page({ build: () => <LatePage />, transition: 'page' }));
  fireEvent.press(screen.getByText('Open'));
  // Still sliding out when its title would have come.
  act(() => navigator.pop());
  frames();
  expect(focused.mock.calls).toEqual([[hosts.opener, 'focus']]);
});

test('a page pushed without a press gives the focus to no earlier control', () => {
  renderHost();
  fireEvent.press(screen.getByText('Open'));
  act(() => navigator.pop());
  frames();
  focused.mockClear();

  act(() => void navigator.push(page()));
  frames();
  act(() => navigator.pop());
  frames();
  expect(focused.mock.calls).toEqual([[hosts.title, 'focus']]);
});

test('a dialog leaves the focus to its window, opening and closing', () => {
  renderHost(() => page({ opaque: false }));
  fireEvent.press(screen.getByText('Open'));
  frames();
  act(() => navigator.pop());
  frames();
  expect(focused).not.toHaveBeenCalled();
});
