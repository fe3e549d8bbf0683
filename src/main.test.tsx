import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { darkModeNotifier, MyApp } from './main';
import * as firstOpening from './first_opening_preload';
import * as launchScreen from './platform/launch_screen';
import { useHomeButtonsBloc } from './presentation/bloc/home_buttons_bloc';
import { sentenceIndex } from './presentation/bloc/progress_sentences';
import { SharedPreferencesUtilities } from './utilities/shared_preferences_utilities';

const homeRenders: { dark: boolean; bloc: unknown }[] = [];
let homeShownAt: number | undefined;

function HomePageProbe() {
  const theme = useTheme();
  homeRenders.push({ dark: theme.dark, bloc: useHomeButtonsBloc() });
  useEffect(() => {
    homeShownAt ??= Date.now();
  }, []);
  return <Text>home page</Text>;
}

/**
 * Whether `text` is on the screen. The home page is built out of sight before
 * it is shown, and queries find what is hidden that way too; the rendered
 * output leaves it out.
 */
function shows(text: string): boolean {
  type Rendered = ReturnType<typeof screen.toJSON> | string;
  const found = (node: Rendered): boolean => {
    if (node === null) return false;
    if (typeof node === 'string') return node === text;
    if (Array.isArray(node)) return node.some(found);
    return (node.children ?? []).some(found);
  };
  return found(screen.toJSON());
}

jest.mock('./presentation/pages/home_page', () => {
  const { HomeButtonsBloc } = jest.requireActual('./presentation/bloc/home_buttons_bloc');
  return {
    HomePage: () => mockHomePage(),
    createHomePageBloc: () => new HomeButtonsBloc(HomeButtonsBloc._buttons),
  };
});
const mockHomePage = () => <HomePageProbe />;

// No item page is opened here, and Jest has no native web view.
jest.mock('./platform/web_view/embedded_web_view', () => ({ EmbeddedWebView: () => null }));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

async function startWith(stored: Record<string, string>) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  SharedPreferencesUtilities.prefs = undefined;
  SharedPreferencesUtilities.darkMode = false;
  darkModeNotifier.value = false;
  sentenceIndex.randomNumberForSentences = -1;
  homeRenders.length = 0;
  homeShownAt = undefined;
  jest.mocked(hideAsync).mockClear();
  render(<MyApp />);
}

/**
 * Ends the splash picture's load and runs frames a millisecond at a time up
 * to the moment the app takes the splash as drawn (when it lets the launch
 * screen go), so the time passed after it is the time since that moment.
 */
async function paintSplash() {
  fireEvent(screen.getByLabelText('Nimbrel'), 'loadEnd');
  for (let ms = 0; ms < 100 && jest.mocked(hideAsync).mock.calls.length === 0; ms += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
  }
  expect(hideAsync).toHaveBeenCalledTimes(1);
}

async function launch(stored: Record<string, string>) {
  await startWith(stored);
  await paintSplash();
}

async function passTime(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Let the store open and the root rebuild.
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws the sentence index at once and shows the splash for at least 500 ms', async () => {
  await startWith({});
  expect([0, 1, 2]).toContain(sentenceIndex.randomNumberForSentences);
  await paintSplash();
  await passTime(499);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(shows('home page')).toBe(false);
  await passTime(1);
  expect(screen.getByText('home page')).toBeTruthy();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  expect(homeRenders.every((r) => !r.dark)).toBe(true);
});

it('keeps the launch screen up and starts no wait until the splash has been drawn', async () => {
  expect(preventAutoHideAsync).toHaveBeenCalledTimes(1);
  await startWith({});
  await passTime(5000);
  fireEvent(screen.getByLabelText('Nimbrel'), 'loadEnd');
  // The picture has loaded but is not drawn yet.
  expect(hideAsync).not.toHaveBeenCalled();
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(shows('home page')).toBe(false);
  await paintSplash();
  await passTime(499);
  expect(shows('home page')).toBe(false);
  await passTime(1);
  expect(screen.getByText('home page')).toBeTruthy();
  expect(hideAsync).toHaveBeenCalledTimes(1);
});

it('builds the home page out of sight while the splash waits and shows it at the end', async () => {
  await launch({});
  await passTime(499);
  expect(homeRenders.length).toBeGreaterThan(0);
  expect(homeShownAt).toBeUndefined();
  await passTime(1);
  expect(homeShownAt).toBeDefined();
  expect(shows('home page')).toBe(true);
});

it("starts the modules of a card's first opening once the splash is drawn, once", async () => {
  const preload = jest.spyOn(firstOpening, 'preloadFirstOpening');
  await startWith({});
  expect(preload).not.toHaveBeenCalled();
  await paintSplash();
  expect(preload).toHaveBeenCalledTimes(1);
  expect(shows('home page')).toBe(false);
  await passTime(500);
  expect(screen.getByText('home page')).toBeTruthy();
  expect(preload).toHaveBeenCalledTimes(1);
  preload.mockRestore();
});

it("runs the first opening's modules one a task, none of them missing", async () => {
  const list = firstOpening.firstOpeningSteps as (() => unknown)[];
  const originals = [...list];
  const steps = originals.map((step) => jest.fn(step));
  list.splice(0, list.length, ...steps);
  try {
    await startWith({});
    await paintSplash();
    const ranAfterTask: number[] = [];
    while (steps.some((step) => step.mock.calls.length === 0) && ranAfterTask.length < 50) {
      await act(async () => {
        jest.advanceTimersToNextTimer();
      });
      ranAfterTask.push(steps.filter((step) => step.mock.calls.length > 0).length);
    }
    // No task runs two of them.
    expect(ranAfterTask.every((ran, task) => ran - (ranAfterTask[task - 1] ?? 0) <= 1)).toBe(true);
    expect(steps.every((step) => step.mock.calls.length === 1)).toBe(true);
    // Every module named is there to be run: none comes back undefined.
    const values = steps.map((step) => step.mock.results[0]!.value as unknown);
    expect(values.every((value) => value !== undefined)).toBe(true);
  } finally {
    list.splice(0, list.length, ...originals);
  }
});

it("counts the wait from the launch screen's first showing of the picture", async () => {
  const hide = launchScreen.hideLaunchScreen;
  const spy = jest.spyOn(launchScreen, 'hideLaunchScreen').mockImplementation(() => hide() + 200);
  try {
    await launch({});
    await passTime(299);
    expect(shows('home page')).toBe(false);
    await passTime(1);
    expect(shows('home page')).toBe(true);
  } finally {
    spy.mockRestore();
  }
});

it('shows a stored dark theme directly after the splash', async () => {
  await launch({ theme: 'true' });
  await passTime(500);
  expect(homeRenders.length).toBeGreaterThan(0);
  expect(homeRenders.every((r) => r.dark)).toBe(true);
});

it('restyles the home page on a theme change and keeps its checklist holder', async () => {
  await launch({});
  await passTime(500);
  const bloc = homeRenders.at(-1)!.bloc;
  act(() => {
    darkModeNotifier.value = true;
  });
  expect(homeRenders.at(-1)).toEqual({ dark: true, bloc });
});

it.each([
  ['damaged values', { buttons: '[1,2]', showMoreComplete: 'nope', theme: 'maybe' }],
  ['an empty store', {}],
])('reaches the home page with %s', async (_, stored) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await launch(stored);
  await passTime(500);
  expect(screen.getByText('home page')).toBeTruthy();
  warn.mockRestore();
});

it('reaches the home page in the light theme when the store cannot be opened', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('io'));
  await launch({ theme: 'true' });
  await passTime(500);
  expect(screen.getByText('home page')).toBeTruthy();
  expect(homeRenders.every((r) => !r.dark)).toBe(true);
  warn.mockRestore();
});
