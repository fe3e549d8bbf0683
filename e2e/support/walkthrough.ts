// The guided walkthrough as the browser tests meet it: opened from Start,
// moved by its dots, and the frames of its item pages.

import { expect, type Frame, type Page } from '@playwright/test';

import { openHome } from './home_screen';

/** The app bar's title, or the page's heading, reading `text`. */
export const title = (page: Page, text: string) =>
  page
    .getByRole('heading', { name: text, exact: true })
    .or(page.getByText(text, { exact: true }))
    .first();

/** The `n`th of the six page dots. */
export const dot = (page: Page, n: number) => page.getByRole('button', { name: `Page ${n} of 6` });

export async function openWalkthrough(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(page.getByText('Privacy Matters')).toBeVisible();
}

/** The frame of the walkthrough page whose address holds `part`, once loaded. */
export async function frameWith(page: Page, part: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((frame) => frame.url().includes(part))).toBe(true);
  const frame = page.frames().find((candidate) => candidate.url().includes(part))!;
  await frame.waitForLoadState('load');
  return frame;
}
