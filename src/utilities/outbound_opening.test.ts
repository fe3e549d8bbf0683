import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { openItemInBrowser, takeOutboundOpening } from './outbound_opening';
import { PrivacyItemInfo } from './privacy_item_info';
import { SharedPreferencesUtilities as Prefs } from './shared_preferences_utilities';

function item(label: string, visitItem?: boolean): PrivacyItemInfo {
  return new PrivacyItemInfo({
    label,
    icon: { glyph: { font: 'MaterialIcons', name: 'apps' }, size: 40, color: 0xffffffff },
    colors: [0xff000000, 0xffffffff],
    url: `https://example.test/${encodeURIComponent(label)}`,
    highlightScript: '',
    stateScript: 'x',
    visitItem,
    active: false,
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let openURL: jest.SpyInstance;

async function openWith(stored: Record<string, string>) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  await restart();
}

/** Opens the store again, as the next launch does, once the writes have landed. */
async function restart() {
  await settle();
  Prefs.prefs = undefined;
  await Prefs.init();
  Prefs.getAll();
}

beforeEach(async () => {
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  await openWith({});
});

afterEach(() => jest.restoreAllMocks());

it('sends a checklist item to the browser and gives it to be asked about once, also after a restart', async () => {
  openItemInBrowser(item('Activity'));
  expect(openURL).toHaveBeenCalledWith('https://example.test/Activity');
  await restart();

  expect(takeOutboundOpening()).toBe('Activity');
  expect(takeOutboundOpening()).toBeUndefined();
  await restart();
  expect(takeOutboundOpening()).toBeUndefined();
});

it('gives the last item sent out when two went before any return', () => {
  openItemInBrowser(item('Activity'));
  openItemInBrowser(item('Location history'));
  expect(takeOutboundOpening()).toBe('Location history');
  expect(takeOutboundOpening()).toBeUndefined();
});

it('sends a more-settings entry out without noting it', async () => {
  openItemInBrowser(item('Passwords', false));
  expect(openURL).toHaveBeenCalledWith('https://example.test/Passwords');
  await restart();
  expect(takeOutboundOpening()).toBeUndefined();
});

it('withdraws the note when the platform refuses the address, keeping a later one', async () => {
  openURL.mockRejectedValueOnce(new Error('no browser'));
  openItemInBrowser(item('Activity'));
  await restart();
  expect(takeOutboundOpening()).toBeUndefined();

  let refuse: (error: Error) => void = () => {};
  openURL.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
  openItemInBrowser(item('Activity'));
  openItemInBrowser(item('Youtube history'));
  refuse(new Error('no browser'));
  await settle();
  expect(takeOutboundOpening()).toBe('Youtube history');
});

it.each([
  ['an item not yet asked about', 'Youtube history', 'Youtube history'],
  ['one already asked about', '', undefined],
])('reads %s from the store at start-up', async (_name, stored, expected) => {
  await openWith({ outboundOpening: stored });
  expect(takeOutboundOpening()).toBe(expected);
});
