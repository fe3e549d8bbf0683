// The embedded settings page as the browser tests meet it: the one frame an
// item page shows.

import { expect, type Frame, type Page } from '@playwright/test';

/** The frame of the embedded page once it has loaded an address containing `pathPart`. */
export async function embeddedFrame(page: Page, pathPart: string): Promise<Frame> {
  await expect(page.locator('iframe')).toHaveCount(1);
  const frame = (await (await page.locator('iframe').elementHandle())!.contentFrame())!;
  await expect.poll(() => frame.url()).toContain(pathPart);
  await frame.waitForLoadState('load');
  return frame;
}
