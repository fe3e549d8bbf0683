import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';

import { sites } from '@/config/sites';
import { PreferenceStore } from '@/platform/preference_store';
import { showToast } from '@/platform/toast';
import { HomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { darkModeNotifier } from '@/presentation/design/dark_mode_notifier';
import { pressBack } from '@/test_support/fake_back_handler';
import { renderInApp } from '@/test_support/render_in_app';
import { SharedPreferencesUtilities as Prefs } from '@/utilities/shared_preferences_utilities';
import { menuEntryTexts, PopupMenuButtonHomePage, storePage } from './popup_menu_button_home_page';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('@/test_support/fake_back_handler'),
);

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  Prefs.prefs = PreferenceStore.memoryOnly();
  Prefs.launchViaUrl = false;
  Prefs.darkMode = false;
  darkModeNotifier.value = false;
  jest.mocked(showToast).mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Paper's menu plays its opening and closing out on timers: they end here,
  // inside act, before the screen goes.
  for (let round = 0; round < 5; round++) act(() => jest.runOnlyPendingTimers());
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function openMenu() {
  const bloc = new HomeButtonsBloc();
  const changeState = jest.spyOn(bloc, 'changeState');
  renderInApp(<PopupMenuButtonHomePage />, { bloc });
  fireEvent.press(screen.getByRole('button', { name: 'More options' }));
  return { changeState };
}

const pick = (name: string) => fireEvent.press(screen.getByRole('menuitem', { name }));

it.each([
  [false, false, 'Launch links with Browser', 'Switch to dark theme'],
  [true, false, 'Launch links in-app', 'Switch to dark theme'],
  [false, true, 'Launch links with Browser', 'Switch to light theme'],
  [true, true, 'Launch links in-app', 'Switch to light theme'],
])('with browser mode %p and dark %p offers "%s" and "%s"', (link, dark, first, second) => {
  expect(menuEntryTexts(link, dark)).toEqual([first, second, 'Follow us', 'Like it? Rate it!']);
});

it('reads the flags when it opens, not when it was drawn', () => {
  const bloc = new HomeButtonsBloc();
  renderInApp(<PopupMenuButtonHomePage />, { bloc });
  Prefs.launchViaUrl = true;
  fireEvent.press(screen.getByRole('button', { name: 'More options' }));
  expect(screen.getByRole('menuitem', { name: 'Launch links in-app' })).toBeTruthy();
});

it('closes at the back key, which stays in the app, and opens again after', async () => {
  openMenu();
  expect(screen.getAllByRole('menuitem')).toHaveLength(4);
  let used = false;
  await act(async () => {
    used = pressBack();
    // A tick, for Paper's own answer to the key.
    jest.advanceTimersByTime(0);
  });
  expect(used).toBe(true);
  expect(BackHandler.exitApp).not.toHaveBeenCalled();
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  // The key closed the menu and nothing under it.
  expect(pressBack()).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'More options' }));
  expect(screen.getAllByRole('menuitem')).toHaveLength(4);
});

describe('the link mode', () => {
  it('stays in-app after "NO", with no toast, and the home screen still rebuilds', async () => {
    const { changeState } = openMenu();
    await act(async () => pick('Launch links with Browser'));
    expect(screen.getByText('You will lose most of app features. Are you sure?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('NO')));
    expect(Prefs.launchViaUrl).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
    expect(changeState).toHaveBeenCalledTimes(1);
  });

  it('turns browser mode on at "YES", toasting once however often it is tapped', async () => {
    const { changeState } = openMenu();
    await act(async () => pick('Launch links with Browser'));
    const yes = screen.getByText('YES');
    await act(async () => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    expect(Prefs.launchViaUrl).toBe(true);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('Switched');
    expect(changeState).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(screen.getByRole('menuitem', { name: 'Launch links in-app' })).toBeTruthy();
  });

  it('returns to in-app mode at once from browser mode', async () => {
    Prefs.launchViaUrl = true;
    const { changeState } = openMenu();
    await act(async () => pick('Launch links in-app'));
    expect(Prefs.launchViaUrl).toBe(false);
    expect(screen.queryByText('YES')).toBeNull();
    expect(showToast).toHaveBeenCalledWith('Switched');
    expect(changeState).toHaveBeenCalledTimes(1);
  });
});

it('switches the theme at once and offers the other one next time', async () => {
  openMenu();
  await act(async () => pick('Switch to dark theme'));
  expect(Prefs.darkMode).toBe(true);
  expect(darkModeNotifier.value).toBe(true);
  expect(Prefs.prefs!.getBool('theme')).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'More options' }));
  expect(screen.getByRole('menuitem', { name: 'Switch to light theme' })).toBeTruthy();
});

describe('links out of the app', () => {
  it.each([
    ['android', sites.playStore],
    ['ios', sites.appStore],
    ['web', sites.playStore],
  ])('rates on %s at its store page', (os, page) => {
    expect(storePage(os)).toBe(page);
  });

  it('opens the makers page and shrugs off an address no app takes', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    openMenu();
    await act(async () => pick('Follow us'));
    expect(openURL).toHaveBeenCalledWith(sites.social);
    openMenu();
    await act(async () => pick('Like it? Rate it!'));
    expect(openURL).toHaveBeenCalledTimes(2);
  });
});
