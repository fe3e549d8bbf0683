import { Share } from 'react-native';

import { shareText } from './share_sheet';

afterEach(() => jest.restoreAllMocks());

it('hands the sheet the message alone, with no subject or title', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await shareText('Download it\n\nhere');
  expect(share).toHaveBeenCalledTimes(1);
  expect(share.mock.calls[0]).toEqual([{ message: 'Download it\n\nhere' }]);
});

it('resolves when the user backs out of the sheet', async () => {
  jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
  await expect(shareText('hello')).resolves.toBeUndefined();
});

// Browsers reject with a DOMException, which need not be an Error.
const abort = { name: 'AbortError', message: 'Share canceled' };

it.each([
  ['no share target', () => Promise.reject(new Error('No activity found')), true],
  [
    'a browser without navigator.share',
    () => Promise.reject(new Error('Share is not supported in this browser')),
    true,
  ],
  [
    'a sheet that throws before it opens',
    () => {
      throw new Error('Invalid content');
    },
    true,
  ],
  ["the browser closing its sheet at the user's word", () => Promise.reject(abort), false],
])('never rejects on %s, and logs only failures', async (_, failure, logged) => {
  jest.spyOn(Share, 'share').mockImplementation(failure);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await expect(shareText('hello')).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0);
});
