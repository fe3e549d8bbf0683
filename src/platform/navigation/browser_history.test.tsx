/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { Text } from 'react-native';

import { NavigatorHost, type Navigator, type Route } from './navigator';
import { NavigatorProbe } from '@/test_support/navigator_probe';
import { poppedLabels, PopProbe } from '@/test_support/pop_probe';
import { createRoot, type Root } from '@/test_support/react_dom_root';

// The web build runs on react-native-web; so does this test, in a document
// whose history is the browser's.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/** The state of the entry each test starts on, told apart from the entries of other tests. */
const baseState = () => ({ test: expect.getState().currentTestName });

let container: HTMLDivElement;
let root: Root | null = null;
let navigator: Navigator;
const keepNavigator = (current: Navigator) => {
  navigator = current;
};

beforeAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  // The browser's traversals land in tasks of their own, as in a browser.
  jest.useFakeTimers();
  history.replaceState(baseState(), '');
  container = document.createElement('div');
  document.body.appendChild(container);
});

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  container.remove();
  jest.useRealTimers();
});

function mountHost() {
  root = createRoot(container);
  act(() =>
    root!.render(
      <NavigatorHost>
        <NavigatorProbe onNavigator={keepNavigator} />
        <Text>base</Text>
      </NavigatorHost>,
    ),
  );
}

const screenRoute = (label: string, extra: Partial<Route> = {}): Route => ({
  build: () => <Text>{label}</Text>,
  transition: 'none',
  ...extra,
});

function push(label: string, extra: Partial<Route> = {}): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push(screenRoute(label, extra));
  });
  return result;
}

/** Lets the browser finish the traversals asked of it, and the app answer them. */
function settleTraversals() {
  act(() => jest.runAllTimers());
}

function browserGo(delta: number) {
  history.go(delta);
  settleTraversals();
}

function pressEscape() {
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
  });
  settleTraversals();
}

/** The routes drawn, bottom first, after the base screen. */
const drawn = () => (container.textContent ?? '').replace(/^base/, '');

/** How many routes the entry that the browser shows stands for. */
const entryDepth = () => (history.state as { nimbrelRoutes?: number } | null)?.nimbrelRoutes ?? 0;

describe('the navigator in the browser', () => {
  it('gives every pushed route a history entry of its own', () => {
    mountHost();
    const before = history.length;
    void push('page');
    expect(history.length).toBe(before + 1);
    expect(entryDepth()).toBe(1);
    void push('dialog', { opaque: false });
    expect(history.length).toBe(before + 2);
    expect(entryDepth()).toBe(2);
  });

  it("closes the top route on the browser's Back, a dialog before the page under it", async () => {
    mountHost();
    void push('page');
    const dialog = push('dialog', { opaque: false });
    const length = history.length;

    browserGo(-1);
    expect(drawn()).toBe('page');
    await expect(dialog).resolves.toBeUndefined();
    expect(entryDepth()).toBe(1);

    browserGo(-1);
    expect(drawn()).toBe('');
    expect(navigator.canPop()).toBe(false);
    // Back moved through the entries; nothing was added or taken.
    expect(history.length).toBe(length);
  });

  it("tells a route closed by the browser's Back in its pop", () => {
    mountHost();
    poppedLabels.length = 0;
    void push('page', { build: () => <PopProbe label="page" /> });
    browserGo(-1);
    expect(poppedLabels).toEqual(['page']);
  });

  it('closes every route above the entry that a jump back lands on', () => {
    mountHost();
    void push('first');
    void push('second');
    void push('third');
    const length = history.length;
    browserGo(-2);
    expect(drawn()).toBe('first');
    expect(entryDepth()).toBe(1);
    expect(history.length).toBe(length);
  });

  it.each([
    ['the app pops', () => act(() => navigator.pop())],
    ['Escape is pressed', pressEscape],
  ])('takes the entry of a route away with it when %s, closing nothing more', (_how, close) => {
    mountHost();
    void push('page');
    void push('dialog', { opaque: false });

    close();
    settleTraversals();
    expect(drawn()).toBe('page');
    expect(entryDepth()).toBe(1);

    // The browser's Back now closes the page the dialog was on.
    browserGo(-1);
    expect(drawn()).toBe('');
    expect(entryDepth()).toBe(0);
  });

  it('takes every entry away when routes are popped faster than the browser goes back', () => {
    mountHost();
    void push('first');
    void push('second');
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    settleTraversals();
    expect(drawn()).toBe('');
    expect(history.state).toEqual(baseState());
  });

  it('gives a route pushed while an entry is being taken away an entry of its own', () => {
    mountHost();
    void push('first');
    act(() => navigator.pop());
    void push('second');
    settleTraversals();
    expect(drawn()).toBe('second');
    expect(entryDepth()).toBe(1);

    browserGo(-1);
    expect(drawn()).toBe('');
  });

  it('opens nothing when Forward goes to the entry of a closed route', () => {
    mountHost();
    void push('page');
    browserGo(-1);
    browserGo(1);
    expect(drawn()).toBe('');
    expect(entryDepth()).toBe(0);

    // The next route still closes on one Back.
    void push('again');
    browserGo(-1);
    expect(drawn()).toBe('');
  });

  it('starts a reload with a route open at the base screen, on an entry of its own', () => {
    history.pushState({ nimbrelRoutes: 1 }, '');
    const length = history.length;
    mountHost();
    expect(drawn()).toBe('');
    expect(entryDepth()).toBe(0);
    expect(history.length).toBe(length);

    void push('page');
    expect(history.length).toBe(length + 1);
    browserGo(-1);
    expect(drawn()).toBe('');
    expect(entryDepth()).toBe(0);
  });
});
