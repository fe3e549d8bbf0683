import AsyncStorage from '@react-native-async-storage/async-storage';

import { showToast } from '@/platform/toast';
import { PrivacyItemInfo } from './privacy_item_info';
import { SharedPreferencesUtilities as Prefs } from './shared_preferences_utilities';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

// The app's passage to and from the background, moved by the tests.
const mockActivity = { background: false, listeners: new Set<() => void>() };
jest.mock('@/platform/animation/app_activity', () => ({
  isAppInBackground: () => mockActivity.background,
  subscribeAppActivity: (listener: () => void) => {
    mockActivity.listeners.add(listener);
    return () => mockActivity.listeners.delete(listener);
  },
}));

function goToBackground() {
  mockActivity.background = true;
  for (const listener of [...mockActivity.listeners]) listener();
}

function item(label: string, active: boolean): PrivacyItemInfo {
  return new PrivacyItemInfo({
    label,
    icon: { glyph: { font: 'MaterialIcons', name: 'apps' }, size: 40, color: 0xffffffff },
    colors: [0xff000000, 0xffffffff],
    url: 'https://example.test/',
    highlightScript: '',
    stateScript: '',
    active,
  });
}

const labels = [
  'Google personalization',
  'Location history',
  'Activity',
  'Youtube history',
  'Apps accessing Google data',
];

async function openWith(stored: Record<string, string>) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  Object.assign(Prefs, {
    prefs: undefined,
    darkMode: false,
    launchViaUrl: false,
    startIntroPage: true,
    featureDiscoveryStartButton: false,
    showMoreComplete: undefined,
    lastReads: new Map(),
    saveFailureShown: false,
  });
  mockActivity.background = false;
  await Prefs.init();
  Prefs.getAll();
}

const stored = async (key: string) => AsyncStorage.getItem(key);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.mocked(showToast).mockClear());

describe('loading', () => {
  it('gives the first-launch defaults on an empty store', async () => {
    await openWith({});
    expect(Prefs.darkMode).toBe(false);
    expect(Prefs.launchViaUrl).toBe(false);
    expect(Prefs.startIntroPage).toBe(true);
    expect(Prefs.featureDiscoveryStartButton).toBe(true);
    expect(Prefs.showMoreComplete).toBeUndefined();
    expect(Prefs.getButtons()).toBeUndefined();
  });

  it('loads every stored setting but the checklist', async () => {
    await openWith({
      theme: 'true',
      launchViaUrl: 'true',
      StartIntroPage: 'false',
      startButton: 'false',
      showMoreComplete: '{"Takeout":true,"Pay":false}',
      buttons: '{"Activity":true}',
    });
    expect(Prefs.darkMode).toBe(true);
    expect(Prefs.launchViaUrl).toBe(true);
    expect(Prefs.startIntroPage).toBe(false);
    expect(Prefs.featureDiscoveryStartButton).toBe(false);
    expect([...Prefs.showMoreComplete!]).toEqual([
      ['Takeout', true],
      ['Pay', false],
    ]);
    expect([...Prefs.getButtons()!]).toEqual([['Activity', true]]);
  });

  it.each([
    ['not JSON', '{"Activity":tru'],
    ['an array', '[true]'],
    ['a non-boolean member', '{"Activity":"true"}'],
    ['a nested object', '{"Activity":{"on":true}}'],
    ['null', 'null'],
  ])('treats a damaged map (%s) as absent and leaves it stored', async (_, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openWith({ buttons: text, showMoreComplete: text, theme: 'true' });
    expect(Prefs.getButtons()).toBeUndefined();
    expect(Prefs.showMoreComplete).toBeUndefined();
    expect(Prefs.darkMode).toBe(true);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(await stored('buttons')).toBe(text);
    warn.mockRestore();
  });

  it('starts with defaults when the store cannot be opened', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The storage mock's own functions are jest mocks: fail the next call only.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('io'));
    await openWith({ theme: 'true' });
    expect(Prefs.darkMode).toBe(false);
    expect(Prefs.featureDiscoveryStartButton).toBe(true);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('never writes over a store it could not open, and keeps the changes for the run', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('io'));
    const progress = '{"Google personalization":true,"Location history":true}';
    await openWith({ buttons: progress, theme: 'true' });
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    warn.mockClear();

    await Prefs.setButtons([item('Google personalization', false)]);
    await Prefs.setTheme(false);
    await Prefs.setFeatureDiscoveryStartButton();

    expect(setItem).not.toHaveBeenCalled();
    expect(await stored('buttons')).toBe(progress);
    expect(await stored('theme')).toBe('true');
    expect(Prefs.getButtons()).toEqual(new Map([['Google personalization', false]]));
    expect(Prefs.featureDiscoveryStartButton).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/will not be saved/);
    warn.mockRestore();
  });
});

describe('setters', () => {
  it('update the cached value before the write lands', async () => {
    await openWith({});
    const write = Prefs.setTheme(true);
    expect(Prefs.darkMode).toBe(true);
    await write;
    expect(await stored('theme')).toBe('true');
  });

  it.each([
    [() => Prefs.setStartIntroPage(), 'StartIntroPage', () => Prefs.startIntroPage],
    [
      () => Prefs.setFeatureDiscoveryStartButton(),
      'startButton',
      () => Prefs.featureDiscoveryStartButton,
    ],
  ])('write the one-time flags as false (%#)', async (set, key, cached) => {
    await openWith({});
    await set();
    expect(cached()).toBe(false);
    expect(await stored(key)).toBe('false');
  });

  it('shows "Switched" on every browser-mode change, whichever way', async () => {
    await openWith({});
    void Prefs.setLaunchViaUrl(true);
    expect(Prefs.launchViaUrl).toBe(true);
    void Prefs.setLaunchViaUrl(false);
    await settle();
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenCalledWith('Switched');
    expect(await stored('launchViaUrl')).toBe('false');
  });
});

describe('completion maps', () => {
  it.each([
    ['no item complete', [false, false, false, false, false]],
    ['only the second complete', [false, true, false, false, false]],
    ['every item complete', [true, true, true, true, true]],
  ])('stores the checklist with %s in catalogue order', async (_, flags) => {
    await openWith({});
    await Prefs.setButtons(labels.map((label, i) => item(label, flags[i]!)));
    const expected = `{${labels.map((label, i) => `"${label}":${flags[i]}`).join(',')}}`;
    expect(await stored('buttons')).toBe(expected);
  });

  it('stores an empty list as an empty object', async () => {
    await openWith({});
    await Prefs.setButtons([]);
    expect(await stored('buttons')).toBe('{}');
  });

  it('keeps a repeated label once, at its first place, with its last value', () => {
    const text = Prefs.convertListToMap([item('A', true), item('B', false), item('A', false)]);
    expect(text).toBe('{"A":false,"B":false}');
  });

  it('keeps insertion order for labels that look like numbers', () => {
    expect(Prefs.convertListToMap([item('b', true), item('2', false)])).toBe(
      '{"b":true,"2":false}',
    );
    expect([...Prefs.decode('{"b":true, "2":false}').keys()]).toEqual(['b', '2']);
  });

  it('decodes escaped labels and keeps a repeated member at its first place', () => {
    const map = Prefs.decode('{ "say \\"hi\\"" : true , "x":false, "say \\"hi\\"":false }');
    expect([...map]).toEqual([
      ['say "hi"', false],
      ['x', false],
    ]);
  });

  it('keeps the two maps independent', async () => {
    await openWith({ buttons: '{"Activity":true}' });
    await Prefs.setShowMoreComplete([item('Takeout', true)]);
    expect(await stored('buttons')).toBe('{"Activity":true}');
    expect([...Prefs.showMoreComplete!]).toEqual([['Takeout', true]]);
    await Prefs.setButtons([item('Activity', false)]);
    expect(await stored('showMoreComplete')).toBe('{"Takeout":true}');
  });
});

describe('the last full check', () => {
  it.each([
    ['a date', '2026-09-20T10:00:00.000Z', '2026-09-20T10:00:00.000Z'],
    ['damaged', 'last Tuesday', undefined],
    ['absent', undefined, undefined],
  ])('reads %s as %s', async (_, text, expected) => {
    await openWith(text === undefined ? {} : { lastFullCheck: text });
    expect(Prefs.lastFullCheck).toBe(expected);
  });

  it('is kept at once and written', async () => {
    await openWith({});
    void Prefs.setLastFullCheck('2026-12-20T12:00:00.000Z');
    expect(Prefs.lastFullCheck).toBe('2026-12-20T12:00:00.000Z');
    await settle();
    expect(await stored('lastFullCheck')).toBe('2026-12-20T12:00:00.000Z');
  });
});

describe('last reads', () => {
  it.each([
    ['not JSON', '{"Activity":'],
    ['an array', '[{"answer":"off"}]'],
    ['an entry of another shape', '{"Activity":{"answer":"maybe","at":"2026-01-01T00:00:00Z"}}'],
  ])('treats damaged ones (%s) as absent and stores a clean map next', async (_, text) => {
    await openWith({ lastReads: text });
    expect(Prefs.lastReads.size).toBe(0);
    await Prefs.setLastRead('Location history', {
      answer: 'unknown',
      at: '2026-12-20T10:00:00.000Z',
    });
    expect(JSON.parse((await stored('lastReads'))!)).toEqual({
      'Location history': { answer: 'unknown', at: '2026-12-20T10:00:00.000Z' },
    });
  });
});

describe('writes the phone refuses', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  const refuseNextWrite = () =>
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

  it('are tried again with the next write, and the user is told once', async () => {
    await openWith({});
    const checklist = labels.map((label, i) => item(label, i === 1));
    refuseNextWrite();
    await Prefs.setButtons(checklist).catch(() => undefined);
    expect(await stored('buttons')).toBeNull();
    refuseNextWrite();
    await Prefs.setTheme(true).catch(() => undefined);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith("Couldn't save your progress");

    await Prefs.setFeatureDiscoveryStartButton();
    await settle();
    expect(JSON.parse((await stored('buttons'))!)['Location history']).toBe(true);
    expect(await stored('theme')).toBe('true');
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('are tried again when the app goes to the background', async () => {
    await openWith({});
    refuseNextWrite();
    await Prefs.setButtons([item('Activity', true)]).catch(() => undefined);
    goToBackground();
    await settle();
    expect(await stored('buttons')).toBe('{"Activity":true}');
  });

  it('leave an unchanged value unwritten', async () => {
    await openWith({ buttons: '{"Activity":true}' });
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    await Prefs.setButtons([item('Activity', true)]);
    await Prefs.setButtons([item('Activity', true)]);
    expect(setItem).not.toHaveBeenCalled();
  });
});
