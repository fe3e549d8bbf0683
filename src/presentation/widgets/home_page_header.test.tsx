import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { PreferenceStore } from '@/platform/preference_store';
import { showSnackBar, type SnackBarRequest } from '@/platform/snack_bar';
import { showToast } from '@/platform/toast';
import { HomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { progressSentences, sentenceIndex } from '@/presentation/bloc/progress_sentences';
import { answerMeasureInWindow } from '@/test_support/measure_in_window';
import { renderInApp } from '@/test_support/render_in_app';
import { ShareUtilities } from '@/utilities/share_utilities';
import { SharedPreferencesUtilities as Prefs } from '@/utilities/shared_preferences_utilities';
import {
  generateButtonsToIntroScreen,
  HomePageHeader,
  startAction,
  tipOpenDelayMs,
} from './home_page_header';

jest.mock('@/platform/snack_bar', () => ({ showSnackBar: jest.fn() }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('./start_screen', () => ({
  StartScreen: ({ items }: { items: { label: string }[] }) => {
    const { Text: PageText } = jest.requireActual('react-native');
    return <PageText>{`walkthrough of ${items.map((item) => item.label).join(', ')}`}</PageText>;
  },
}));

const catalogue = HomeButtonsBloc._buttons;
let measure: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  measure = answerMeasureInWindow(20, 200, 120, 48);
  Prefs.prefs = PreferenceStore.memoryOnly();
  Prefs.launchViaUrl = false;
  Prefs.featureDiscoveryStartButton = false;
  Prefs.startIntroPage = true;
  sentenceIndex.randomNumberForSentences = 1;
  for (const item of catalogue) item.active = false;
  jest.mocked(showSnackBar).mockClear();
  jest.mocked(showToast).mockClear();
  jest.spyOn(ShareUtilities, 'shareApp').mockResolvedValue();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  measure.mockRestore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function showHeader(complete = 0) {
  catalogue.forEach((item, index) => (item.active = index < complete));
  const bloc = new HomeButtonsBloc(catalogue);
  const changeState = jest.spyOn(bloc, 'changeState');
  const view = renderInApp(<HomePageHeader buttons={[...catalogue]} />, { bloc });
  act(() => jest.advanceTimersByTime(600));
  return { bloc, changeState, view };
}

const start = () => screen.getByRole('button', { name: /^(Start|Share)$/ });

describe('progress', () => {
  it.each([
    [0, '0.0', 0, 'Start'],
    [1, '0.2', 20, 'Start'],
    [2, '0.4', 40, 'Start'],
    [3, '0.6', 60, 'Start'],
    [4, '0.8', 80, 'Start'],
    [5, '1.0', 100, 'Share'],
  ])(
    'with %d complete shows a sentence of "%s", %d %% and "%s"',
    (complete, level, percent, label) => {
      showHeader(complete);
      expect(screen.getByText(progressSentences[level]![1])).toBeTruthy();
      const bar = screen.getByRole('progressbar', { name: 'Privacy checklist progress' });
      expect(bar.props.accessibilityValue.now).toBe(percent);
      expect(start()).toHaveAccessibleName(label);
    },
  );

  it('reads its sentence index, which completion changes draw anew', () => {
    sentenceIndex.randomNumberForSentences = 2;
    expect(HomePageHeader.randomNumberForSentences).toBe(2);
    showHeader(0);
    expect(screen.getByText(progressSentences['0.0']![2])).toBeTruthy();
  });
});

describe('Start', () => {
  it.each<[number, boolean, ReturnType<typeof startAction>]>([
    [1, false, 'share'],
    [1, true, 'share'],
    [0.8, true, 'snackBar'],
    [0, true, 'snackBar'],
    [0.8, false, 'open'],
    [0, false, 'open'],
  ])('at progress %p in browser mode %p will %s', (progress, browser, action) => {
    expect(startAction(progress, browser)).toBe(action);
  });

  it('shares at full progress, in either mode', () => {
    Prefs.launchViaUrl = true;
    showHeader(5);
    fireEvent.press(start());
    expect(ShareUtilities.shareApp).toHaveBeenCalledTimes(1);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('opens the walkthrough of the intro and the five items in in-app mode', () => {
    showHeader(2);
    fireEvent.press(start());
    act(() => jest.advanceTimersByTime(300));
    expect(
      screen.getByText(`walkthrough of Intro, ${catalogue.map((item) => item.label).join(', ')}`),
    ).toBeTruthy();
  });

  it('offers in-app links in browser mode, and "Switch" sets in-app mode once', () => {
    Prefs.launchViaUrl = true;
    const { changeState } = showHeader(2);
    fireEvent.press(start());
    fireEvent.press(start());
    expect(screen.queryByText(/^walkthrough/)).toBeNull();
    const requests = jest.mocked(showSnackBar).mock.calls.map(([request]) => request);
    expect(requests).toHaveLength(2);
    const [first] = requests as [SnackBarRequest, SnackBarRequest];
    expect(first).toMatchObject({
      message: 'Switch to Launch links in-app to get all features.',
      durationMs: 4000,
      action: { label: 'Switch' },
    });
    // An older snack bar's "Switch" pressed after a newer one's sets in-app mode, never browser mode.
    act(() => requests[1]!.action.onPress());
    act(() => first.action.onPress());
    expect(Prefs.launchViaUrl).toBe(false);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(changeState).toHaveBeenCalledTimes(2);
  });
});

describe('the first-launch tip', () => {
  it('opens over Start once, marked shown as it opens, and its target opens the walkthrough 300 ms later', async () => {
    Prefs.featureDiscoveryStartButton = true;
    showHeader(0);
    await act(async () => jest.advanceTimersByTime(300));
    expect(
      screen.getByText('Start by viewing and adjusting your privacy settings.\n'),
    ).toBeTruthy();
    expect(Prefs.featureDiscoveryStartButton).toBe(false);
    expect(Prefs.prefs!.getBool('startButton')).toBe(false);

    const target = screen.getAllByRole('button', { name: 'Start' }).at(-1)!;
    fireEvent.press(target);
    act(() => jest.advanceTimersByTime(tipOpenDelayMs - 1));
    expect(screen.queryByText(/^walkthrough/)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1 + 300));
    expect(screen.getByText(/^walkthrough of Intro/)).toBeTruthy();
  });

  it('opens nothing when the header goes before its delay is up', async () => {
    Prefs.featureDiscoveryStartButton = true;
    let hide = () => {};
    function Switchable() {
      const [shown, setShown] = useState(true);
      hide = () => setShown(false);
      return shown ? <HomePageHeader buttons={[...catalogue]} /> : <Text>elsewhere</Text>;
    }
    const { navigator } = renderInApp(<Switchable />, { bloc: new HomeButtonsBloc(catalogue) });
    await act(async () => jest.advanceTimersByTime(900));
    fireEvent.press(screen.getAllByRole('button', { name: 'Start' }).at(-1)!);
    act(() => hide());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(navigator.canPop()).toBe(false);
    expect(screen.queryByText(/^walkthrough/)).toBeNull();
  });

  it('is not asked for once it has been shown', async () => {
    showHeader(0);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(
      screen.queryByText('Start by viewing and adjusting your privacy settings.\n'),
    ).toBeNull();
  });
});

describe('the walkthrough list', () => {
  it('is the intro page first, then the same five records in order', () => {
    const list = generateButtonsToIntroScreen(catalogue);
    expect(list.map((item) => item.label)).toEqual(['Intro', ...catalogue.map((i) => i.label)]);
    expect(list.slice(1)).toEqual(catalogue);
    list.slice(1).forEach((item, index) => expect(item).toBe(catalogue[index]));
    expect(list[0]).toMatchObject({ url: '', highlightScript: '', stateScript: '', active: false });
    expect(list[0]!.view).toBeDefined();
    expect(list[0]!.historyUrl).toBeUndefined();
  });

  it('marks the intro page offered, writing the store only the first time', () => {
    const setStartIntroPage = jest.spyOn(Prefs, 'setStartIntroPage');
    const { bloc } = showHeader(0);
    act(() => bloc.changeState());
    act(() => bloc.changeState());
    expect(Prefs.startIntroPage).toBe(false);
    expect(setStartIntroPage).toHaveBeenCalledTimes(1);
  });
});
