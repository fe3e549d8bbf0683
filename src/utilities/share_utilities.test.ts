import { sites } from '@/config/sites';
import { shareText } from '@/platform/share_sheet';
import { ShareUtilities } from './share_utilities';

jest.mock('@/platform/share_sheet', () => ({ shareText: jest.fn(async () => {}) }));

it('shares the invitation with both configured store pages, line by line', async () => {
  await ShareUtilities.shareApp();
  expect(shareText).toHaveBeenCalledTimes(1);
  expect(jest.mocked(shareText).mock.calls[0]![0]).toBe(
    'Download Nimbrel to join the revolution! \n' +
      '\n' +
      `Android - ${sites.playStore} \n` +
      `iOS - ${sites.appStore}`,
  );
});
