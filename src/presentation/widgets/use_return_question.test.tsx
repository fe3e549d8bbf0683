import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import { changeAppState } from '@/test_support/fake_app_state';
import { pressBack } from '@/test_support/fake_back_handler';
import { renderInApp } from '@/test_support/render_in_app';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { HomeButtonsBloc, HomeButtonsBuilder } from '@/presentation/bloc/home_buttons_bloc';
import { CustomGridView } from './custom_grid_view/custom_grid_view';
import { useReturnQuestion } from './use_return_question';

jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('@/test_support/fake_app_state'),
);
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('@/test_support/fake_back_handler'),
);
jest.mock('@/presentation/pages/web_view_screen', () =>
  jest.requireActual('@/test_support/fake_web_view_screen'),
);

const catalogue = HomeButtonsBloc._buttons;

/** The home screen's part of the road: the cards, under the question. */
function AskingGrid() {
  useReturnQuestion();
  return (
    <HomeButtonsBuilder>
      {(buttons) => <CustomGridView buttons={buttons} onReturn={() => {}} />}
    </HomeButtonsBuilder>
  );
}

async function showGrid(stored: Record<string, string> = {}) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  for (const item of catalogue) item.active = false;
  await SharedPreferencesUtilities.init();
  SharedPreferencesUtilities.getAll();
  SharedPreferencesUtilities.launchViaUrl = true;
  const bloc = new HomeButtonsBloc(catalogue);
  renderInApp(<AskingGrid />, { bloc });
  // Let the icon fonts finish loading.
  await act(async () => {});
  return bloc;
}

const cardOf = (label: string) => screen.getByTestId(`card-${label}`);
/** The names of the dialogs shown, bottom to top. */
const dialogs = () =>
  screen.UNSAFE_queryAllByType(Modal).map((modal) => modal.props['aria-label'] as string);

async function leaveAndComeBack() {
  await act(async () => changeAppState('background'));
  await act(async () => changeAppState('active'));
}

async function answer(press: () => void) {
  await act(async () => press());
  await act(async () => jest.runOnlyPendingTimers());
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-20T16:00:00.000Z') });
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  SharedPreferencesUtilities.launchViaUrl = false;
  SharedPreferencesUtilities.lastReads = new Map();
});

it('asks nothing on an ordinary return to the foreground', async () => {
  await showGrid();
  await leaveAndComeBack();
  await leaveAndComeBack();
  expect(dialogs()).toEqual([]);
});

it('asks once about a card sent to the browser, when the app is back, and not again', async () => {
  await showGrid();
  fireEvent.press(cardOf('Location history'));
  expect(openURL).toHaveBeenCalledWith(catalogue[1]!.url);
  // Still on the way out: an "active" without the background in between is no return.
  await act(async () => changeAppState('inactive'));
  await act(async () => changeAppState('active'));
  expect(dialogs()).toEqual([]);

  await leaveAndComeBack();
  expect(dialogs()).toEqual(['Location history']);
  expect(screen.getByText('Did you turn it off?')).toBeOnTheScreen();
  await answer(() => fireEvent.press(screen.getByRole('button', { name: 'NOT YET' })));
  expect(dialogs()).toEqual([]);

  await leaveAndComeBack();
  expect(dialogs()).toEqual([]);
});

it('asks again after a second opening of the same card', async () => {
  await showGrid();
  for (let opening = 0; opening < 2; opening++) {
    fireEvent.press(cardOf('Activity'));
    await leaveAndComeBack();
    expect(dialogs()).toEqual(['Activity']);
    await answer(() => expect(pressBack()).toBe(true));
  }
  expect(dialogs()).toEqual([]);
});

it.each([
  ['"NOT YET"', () => fireEvent.press(screen.getByRole('button', { name: 'NOT YET' }))],
  [
    'a tap outside',
    () => fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true })),
  ],
  ['the back key', () => expect(pressBack()).toBe(true)],
])('leaves the item as it was on %s', async (_means, dismiss) => {
  const bloc = await showGrid();
  const emitted = jest.fn();
  bloc.subscribe(emitted);
  fireEvent.press(cardOf('Youtube history'));
  await leaveAndComeBack();
  expect(dialogs()).toEqual(['Youtube history']);

  await answer(dismiss);

  expect(dialogs()).toEqual([]);
  expect(catalogue[3]!.active).toBe(false);
  expect(emitted).not.toHaveBeenCalled();
  expect(SharedPreferencesUtilities.lastReads.has('Youtube history')).toBe(false);
  expect(cardOf('Youtube history').props.accessibilityLabel).toBe('Youtube history, incomplete');
});

it('on "IT\'S OFF" completes the item as a read would, in the user\'s name', async () => {
  const bloc = await showGrid();
  const emitted = jest.fn();
  bloc.subscribe(emitted);
  fireEvent.press(cardOf('Google personalization'));
  await leaveAndComeBack();
  expect(dialogs()).toEqual(['Google personalization']);

  const yes = screen.getByRole('button', { name: "IT'S OFF" });
  await answer(() => {
    fireEvent.press(yes);
    fireEvent.press(yes);
  });

  expect(dialogs()).toEqual([]);
  expect(catalogue[0]!.active).toBe(true);
  expect(emitted).toHaveBeenCalledTimes(1);
  expect(cardOf('Google personalization').props.accessibilityLabel).toBe(
    'Google personalization, complete, marked by you',
  );
  expect(screen.getAllByTestId('card-check')).toHaveLength(1);
  await act(async () => jest.runOnlyPendingTimers());
  expect(JSON.parse((await AsyncStorage.getItem('buttons'))!)).toMatchObject({
    'Google personalization': true,
    'Location history': false,
  });
  expect(JSON.parse((await AsyncStorage.getItem('lastReads'))!)).toEqual({
    'Google personalization': { answer: 'off', at: '2026-12-20T16:00:00.000Z', by: 'you' },
  });
});

it('asks about the apps with access in their own words', async () => {
  await showGrid();
  fireEvent.press(cardOf('Apps accessing Google data'));
  await leaveAndComeBack();

  expect(dialogs()).toEqual(['Apps accessing Google data']);
  expect(screen.getByText('Did you review the apps with access?')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: "IT'S OFF" })).toBeNull();
  await answer(() => fireEvent.press(screen.getByRole('button', { name: 'DONE' })));
  expect(catalogue[4]!.active).toBe(true);
});

it('asks about an opening left over from a run that ended in the browser, once', async () => {
  await showGrid({ outboundOpening: 'Activity' });
  expect(dialogs()).toEqual(['Activity']);
  await answer(() => fireEvent.press(screen.getByRole('button', { name: 'NOT YET' })));
  await leaveAndComeBack();
  expect(dialogs()).toEqual([]);
});

it('asks nothing about a stored label that is no checklist item', async () => {
  await showGrid({ outboundOpening: 'Passwords' });
  await leaveAndComeBack();
  expect(dialogs()).toEqual([]);
});
