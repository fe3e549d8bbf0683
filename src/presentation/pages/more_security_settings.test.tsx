import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Linking, StyleSheet } from 'react-native';

import { PreferenceStore } from '@/platform/preference_store';
import { placeOnWheel } from '@/platform/list_wheel/wheel_geometry';
import type { EmbeddedWebViewProps } from '@/platform/web_view/web_view_controller';
import { FakeWebViewController } from '@/test_support/fake_web_view_controller';
import { renderInApp } from '@/test_support/render_in_app';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { darkTheme, lightTheme } from '@/presentation/design/themes';
import { wheelShape } from '@/presentation/widgets/custom_grid_view/list_wheel_nimbrel';
import { MoreSecuritySettings, MoreSecuritySettingsState } from './more_security_settings';

let webView: EmbeddedWebViewProps | undefined;
jest.mock('@/platform/web_view/embedded_web_view', () => ({
  EmbeddedWebView: (props: EmbeddedWebViewProps) => {
    webView = props;
    return null;
  },
}));

const labels = [
  'Location sharing',
  'All google apps data',
  'Purchases',
  'Payment methods',
  'Google takeout',
  'Personal info',
  'Reservations',
  'Devices connected to your google account',
  'Passwords',
  'Linked accounts',
  'Login activity',
  'Google search history',
  'Google assistant history',
  'Maps history',
  'Security check',
  'Security tips',
];
const band = 412;

const stored = () => SharedPreferencesUtilities.prefs!.getString('showMoreComplete');
const allFalse = `{${labels.map((label) => `"${label}":false`).join(',')}}`;
const card = (label: string) => screen.getByTestId(`card-${label}`);
const stateOf = (label: string) => card(label).props.accessibilityLabel as string;

/**
 * The page, as the base screen or as "Show more" shows it: pushed over the
 * home screen. As the base screen nothing but the page itself redraws it.
 */
async function openPage({ dark = false, pushed = false } = {}) {
  const { navigator } = renderInApp(pushed ? <></> : <MoreSecuritySettings />, { dark });
  if (pushed) {
    act(() => {
      void navigator.push({ build: () => <MoreSecuritySettings /> });
    });
  }
  const wheels = screen.getAllByTestId(/^wheel-/).filter((w) => !w.props.testID.endsWith('-strip'));
  for (const wheel of wheels) {
    fireEvent(wheel, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: band, height: 160 } },
    });
  }
  // Let the icon fonts finish loading.
  await act(async () => {});
  return navigator;
}

/** Taps "Passwords", the right neighbour of the card its wheel starts on. */
function tapPasswords() {
  const right = placeOnWheel(wheelShape, band, wheelShape.itemExtent).x;
  fireEvent.press(screen.getByTestId('wheel-Your Google account-strip'), {
    nativeEvent: { locationX: 2 * wheelShape.itemExtent + band / 2 + right },
  });
}

/** The entry's page has loaded `address`, 600 ms after it opened. */
async function loadEntryPage(address: string) {
  act(() => jest.advanceTimersByTime(600));
  const page = new FakeWebViewController(address);
  act(() => webView!.onWebViewCreated(page));
  await act(async () => webView!.onLoadStop(page, address));
}

async function goBack() {
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  await act(async () => jest.advanceTimersByTime(400));
}

beforeEach(async () => {
  jest.useFakeTimers();
  webView = undefined;
  await AsyncStorage.clear();
  SharedPreferencesUtilities.prefs = await PreferenceStore.open();
  SharedPreferencesUtilities.showMoreComplete = undefined;
  SharedPreferencesUtilities.launchViaUrl = false;
});
afterEach(() => jest.useRealTimers());

describe('MoreSecuritySettingsState', () => {
  it('builds sixteen incomplete visit entries in four categories, in order', () => {
    const state = new MoreSecuritySettingsState();
    expect(state.itemsCategories.map(([title, entries]) => [title, entries.length])).toEqual([
      ['Google data', 5],
      ['Your Google account', 5],
      ['Your history', 4],
      ['Tips', 2],
    ]);
    const items = state.itemsCategoriesToItems();
    expect(items.map((item) => item.label)).toEqual(labels);
    for (const item of items) {
      expect(item.active).toBe(false);
      expect(item.visitItem).toBe(false);
      expect(item.url).toMatch(/^https:\/\/[^?]+$/);
    }
  });

  it('copies a stored map: a missing label leaves its entry incomplete, an unknown one is ignored', () => {
    const state = new MoreSecuritySettingsState();
    const map = new Map(labels.filter((label) => label !== 'Passwords').map((l) => [l, true]));
    map.set('An entry of old', true);
    state.itemsCategoriesToItems()[8]!.active = true;

    state.setCompleted(map);

    const items = state.itemsCategoriesToItems();
    expect(items.filter((item) => !item.active).map((item) => item.label)).toEqual(['Passwords']);
    void SharedPreferencesUtilities.setShowMoreComplete(items);
    expect(stored()).toBe(
      allFalse.replaceAll('false', 'true').replace('"Passwords":true', '"Passwords":false'),
    );
  });

  it('gives each page its own entries', () => {
    const first = new MoreSecuritySettingsState().itemsCategoriesToItems();
    first[0]!.active = true;
    expect(new MoreSecuritySettingsState().itemsCategoriesToItems()[0]!.active).toBe(false);
  });
});

describe('MoreSecuritySettings', () => {
  it('first opened ever, shows every entry incomplete and stores sixteen labels, all false', async () => {
    await openPage();
    for (const title of ['Google data', 'Your Google account', 'Your history', 'Tips']) {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
    }
    for (const label of labels) expect(stateOf(label)).toBe(`${label}, incomplete`);
    expect(stored()).toBe(allFalse);
    expect(SharedPreferencesUtilities.showMoreComplete?.size).toBe(16);
    expect(await AsyncStorage.getItem('showMoreComplete')).toBe(allFalse);
  });

  it('opened again, shows what is stored and writes nothing', async () => {
    SharedPreferencesUtilities.showMoreComplete = new Map([['Security tips', true]]);
    await openPage();
    expect(stateOf('Security tips')).toBe('Security tips, complete');
    expect(stateOf('Security check')).toBe('Security check, incomplete');
    expect(stored()).toBeUndefined();
  });

  it('marks an entry reached signed in, shows it on return and saves', async () => {
    await openPage();
    tapPasswords();
    await loadEntryPage('https://passwords.google.com/');
    expect(webView!.initialUrl).toBe('https://passwords.google.com/');
    // Nothing is saved until the user comes back.
    expect(stored()).toBe(allFalse);
    await goBack();

    expect(stateOf('Passwords')).toBe('Passwords, complete');
    expect(within(card('Passwords')).getByTestId('card-check')).toBeTruthy();
    expect(stored()).toBe(allFalse.replace('"Passwords":false', '"Passwords":true'));
  });

  it.each([
    [
      'signed out',
      () =>
        loadEntryPage(
          'https://accounts.google.com/ServiceLogin?continue=https://passwords.google.com/',
        ),
    ],
    ['gone back before the page loaded', async () => {}],
  ])('leaves an entry opened %s incomplete and saves the map unchanged', async (_case, visit) => {
    await openPage();
    const setShowMoreComplete = jest.spyOn(SharedPreferencesUtilities, 'setShowMoreComplete');
    tapPasswords();
    await visit();
    await goBack();
    expect(stateOf('Passwords')).toBe('Passwords, incomplete');
    expect(setShowMoreComplete).toHaveBeenCalledTimes(1);
    expect(stored()).toBe(allFalse);
    setShowMoreComplete.mockRestore();
  });

  it('in browser mode opens the address outside and neither opens a page nor saves', async () => {
    SharedPreferencesUtilities.launchViaUrl = true;
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPage();
    const setShowMoreComplete = jest.spyOn(SharedPreferencesUtilities, 'setShowMoreComplete');
    tapPasswords();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(openURL.mock.calls).toEqual([['https://passwords.google.com/']]);
    expect(webView).toBeUndefined();
    expect(setShowMoreComplete).not.toHaveBeenCalled();
    openURL.mockRestore();
    setShowMoreComplete.mockRestore();
  });

  it('hands a screen reader its first category title as the page opens', async () => {
    const focused = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    // React Native's test set-up makes it a mock of its own, which keeps its calls between tests.
    focused.mockClear();
    await openPage({ pushed: true });
    await act(async () => jest.advanceTimersByTime(100));
    const targets = focused.mock.calls.map(
      ([target]) => (target as unknown as { props: object }).props,
    );
    expect(targets).toEqual([expect.objectContaining({ children: 'Google data' })]);
    focused.mockRestore();
  });

  it('closes with its back arrow', async () => {
    const navigator = await openPage({ pushed: true });
    await goBack();
    expect(navigator.canPop()).toBe(false);
  });

  it.each([
    ['light', false, lightTheme.app.moreSettingsPage, '#2196f3'],
    ['dark', true, darkTheme.app.moreSettingsPage, 'rgba(0, 0, 0, 0.867)'],
  ])('in the %s theme, lies on its background with white titles', async (_, dark, role, colour) => {
    await openPage({ dark });
    expect(role).toBe(colour);
    const page = StyleSheet.flatten(screen.getByTestId('more-security-settings').props.style);
    expect(page.backgroundColor).toBe(colour);
    const title = StyleSheet.flatten(screen.getByRole('header', { name: 'Tips' }).props.style);
    expect(title).toMatchObject({ color: '#ffffff', fontSize: 25, fontWeight: '500' });
  });
});
