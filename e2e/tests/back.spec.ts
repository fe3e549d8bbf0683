import { expect, test, type Frame, type Page } from '@playwright/test';

import { card, openHome, skipFirstLaunchTip } from '../support/home_screen';
import { resetAccount, signOut } from '../support/stand_in';

// The web build's back is the app's back: the browser's Back and Escape (also
// with the focus inside the embedded page) close the top page, and a reload
// starts at home.

const locationPath = '/activitycontrols?settings=location';

const itemPage = (page: Page) => page.locator('iframe');

/** Opens the item page of "Location history" from its card; the frame once it has loaded. */
async function openLocationHistory(page: Page, pathPart = locationPath): Promise<Frame> {
  await card(page, 'Location history').click();
  await expect(itemPage(page)).toHaveCount(1);
  const frame = (await (await itemPage(page).elementHandle())!.contentFrame())!;
  await expect.poll(() => frame.url()).toContain(pathPart);
  await frame.waitForLoadState('load');
  return frame;
}

test.beforeEach(async ({ page, request }) => {
  await resetAccount(request);
  await skipFirstLaunchTip(page);
});

test("the browser's Back and Escape in the page close it; home shows what the page reported", async ({
  page,
}) => {
  await openHome(page);
  const homeAddress = page.url();

  await openLocationHistory(page);
  await page.goBack();
  await expect(itemPage(page)).toHaveCount(0);
  await expect(card(page, 'Location history')).toHaveAccessibleName('Location history, incomplete');
  expect(page.url()).toBe(homeAddress);

  // Turn the switch off; the page's next finished load reads it back.
  const frame = await openLocationHistory(page);
  const toggle = frame.getByRole('switch', { name: 'Location History' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await frame.evaluate(() => location.reload());
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('buttons')))
    .toContain('"Location history":true');

  // Keys pressed in the frame go to the frame's own document. (The corner of
  // the card that holds the switch is the part of the page that stays shown.)
  await frame.locator('.GsLA0b').click({ position: { x: 4, y: 4 } });
  expect(await frame.evaluate(() => document.hasFocus())).toBe(true);
  await page.keyboard.press('Escape');
  await expect(itemPage(page)).toHaveCount(0);
  await expect(card(page, 'Location history')).toHaveAccessibleName('Location history, complete');

  // Escape took the page's history entry along: one Back closes the next
  // page, and the Back after it leaves the app as it would any site.
  await openLocationHistory(page);
  await page.goBack();
  await expect(itemPage(page)).toHaveCount(0);
  await expect(card(page, 'Location history')).toBeVisible();
  await page.goBack();
  await expect.poll(() => page.url()).not.toBe(homeAddress);
});

test('Back closes the sign-in warning before the page under it', async ({ page, request }) => {
  await signOut(request);
  await openHome(page);
  await openLocationHistory(page, 'ServiceLogin');
  const warning = page.getByText('To continue, login with Google.', { exact: false });
  await expect(warning).toBeVisible();

  await page.goBack();
  await expect(warning).toHaveCount(0);
  await expect(itemPage(page)).toHaveCount(1);

  await page.goBack();
  await expect(itemPage(page)).toHaveCount(0);
  await expect(card(page, 'Location history')).toBeVisible();
});

test('a reload with a page open starts at home, and Back still closes the next page', async ({
  page,
}) => {
  await openHome(page);
  await openLocationHistory(page);
  await page.reload();
  await expect(card(page, 'Location history')).toBeVisible();
  await expect(itemPage(page)).toHaveCount(0);

  await openLocationHistory(page);
  await page.goBack();
  await expect(itemPage(page)).toHaveCount(0);
  await expect(card(page, 'Location history')).toBeVisible();
});

test('after the page has switched to its history page, Back still closes it', async ({ page }) => {
  await openHome(page);
  const frame = await openLocationHistory(page);
  await page.getByRole('button', { name: 'Show Location history' }).click();
  await expect.poll(() => frame.url()).not.toContain(locationPath);
  await page.getByRole('button', { name: 'Go back' }).waitFor();
  await page.goBack();
  await expect(itemPage(page)).toHaveCount(0);
  await expect(card(page, 'Location history')).toBeVisible();
});
