import { Linking } from 'react-native';

import { onItemOpenedInBrowser, openItemInBrowser } from './item_browser_opening';

const page = 'https://myactivity.google.com/activitycontrols?settings=location';
let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockReset();
});
afterEach(() => jest.restoreAllMocks());

it('tells every listener once the phone has taken the address', async () => {
  let taken!: (value: true) => void;
  openURL.mockReturnValue(new Promise((resolve) => (taken = resolve)));
  const heard: string[] = [];
  const stop = onItemOpenedInBrowser((url) => heard.push(`a ${url}`));
  onItemOpenedInBrowser((url) => heard.push(`b ${url}`));

  openItemInBrowser(page);
  expect(openURL).toHaveBeenCalledWith(page);
  await Promise.resolve();
  expect(heard).toEqual([]);
  taken(true);
  await new Promise(setImmediate);
  expect(heard).toEqual([`a ${page}`, `b ${page}`]);

  stop();
  openURL.mockResolvedValue(true);
  openItemInBrowser(page);
  await new Promise(setImmediate);
  expect(heard).toEqual([`a ${page}`, `b ${page}`, `b ${page}`]);
});

it('tells no one, and throws nothing, when the phone refuses the opening', async () => {
  openURL.mockRejectedValue(new Error('no browser'));
  const heard = jest.fn();
  onItemOpenedInBrowser(heard);
  expect(() => openItemInBrowser(page)).not.toThrow();
  await new Promise(setImmediate);
  expect(heard).not.toHaveBeenCalled();
});
