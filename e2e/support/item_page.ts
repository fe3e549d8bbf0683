// An item's page as the browser tests meet it: the way back to the home
// screen, and what the app stored of the item (its frame is embedded_page's).

import { expect, type Page } from '@playwright/test';

/** Back from an item's page, by its back arrow, until its page is gone. */
export async function closeItemPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
}

/** The stored completion of `label` in the map under `key` ("buttons" unless told). */
export async function storedCompletion(
  page: Page,
  label: string,
  key = 'buttons',
): Promise<boolean | undefined> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  if (text === null) return undefined;
  return (JSON.parse(text) as Record<string, boolean | undefined>)[label];
}

/** The last answer the app read for `label` ("off", "on", "unknown"), if any. */
export async function lastRead(page: Page, label: string): Promise<string | undefined> {
  const text = await page.evaluate(() => localStorage.getItem('lastReads'));
  if (text === null) return undefined;
  return (JSON.parse(text) as Record<string, { answer?: string } | undefined>)[label]?.answer;
}
