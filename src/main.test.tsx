import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { darkModeNotifier, MyApp } from './main';
import { useHomeButtonsBloc } from './presentation/bloc/home_buttons_bloc';
import { sentenceIndex } from './presentation/bloc/progress_sentences';
import { SharedPreferencesUtilities } from './utilities/shared_preferences_utilities';

const homeRenders: { dark: boolean; bloc: unknown }[] = [];

function HomePageProbe() {
  const theme = useTheme();
  homeRenders.push({ dark: theme.dark, bloc: useHomeButtonsBloc() });
  return <Text>home page</Text>;
}

jest.mock('./presentation/pages/home_page', () => ({
  HomePage: () => mockHomePage(),
}));
const mockHomePage = () => <HomePageProbe />;

async function startWith(stored: Record<string, string>) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  SharedPreferencesUtilities.prefs = undefined;
  SharedPreferencesUtilities.darkMode = false;
  darkModeNotifier.value = false;
  sentenceIndex.randomNumberForSentences = -1;
  homeRenders.length = 0;
  render(<MyApp />);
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
  await passTime(499);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(screen.queryByText('home page')).toBeNull();
  await passTime(1);
  expect(screen.getByText('home page')).toBeTruthy();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  expect(homeRenders.every((r) => !r.dark)).toBe(true);
});

it('shows a stored dark theme directly after the splash', async () => {
  await startWith({ theme: 'true' });
  await passTime(500);
  expect(homeRenders.length).toBeGreaterThan(0);
  expect(homeRenders.every((r) => r.dark)).toBe(true);
});

it('restyles the home page on a theme change and keeps its checklist holder', async () => {
  await startWith({});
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
  await startWith(stored);
  await passTime(500);
  expect(screen.getByText('home page')).toBeTruthy();
  warn.mockRestore();
});

it('reaches the home page in the light theme when the store cannot be opened', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('io'));
  await startWith({ theme: 'true' });
  await passTime(500);
  expect(screen.getByText('home page')).toBeTruthy();
  expect(homeRenders.every((r) => !r.dark)).toBe(true);
  warn.mockRestore();
});
