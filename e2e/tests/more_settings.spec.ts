import { expect, test, type Page } from '@playwright/test';

import { embeddedFrame as entryFrame } from '../support/embedded_page';
import { openHome, skipFirstLaunchTip } from '../support/home_screen';
import { screenshotPath } from '../support/screenshots';
import { resetAccount, signOut, sitesFor } from '../support/stand_in';

// The more-settings page in the web build: its sixteen entries on four
// wheels, their completion kept under "showMoreComplete", the wheels' taps
// and the page's two themes, against the local stand-in sites.

const categories = ['Google data', 'Your Google account', 'Your history', 'Tips'];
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
const allIncomplete = Object.fromEntries(labels.map((label) => [label, false]));

const settingsPage = (page: Page) => page.getByTestId('more-security-settings');
const card = (page: Page, label: string) =>
  settingsPage(page).getByRole('button', { name: new RegExp(`^${label}, (incomplete|complete)$`) });
const storedMap = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('showMoreComplete');
    return text === null ? null : (JSON.parse(text) as Record<string, boolean>);
  });
const writes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __showMoreWrites: number }).__showMoreWrites);

/** Counts the app's writes of the completion map. */
function countWrites() {
  const counter = window as unknown as { __showMoreWrites: number };
  counter.__showMoreWrites = 0;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    if (key === 'showMoreComplete') counter.__showMoreWrites += 1;
  };
}

async function openMoreSettings(page: Page) {
  await page.getByRole('button', { name: 'Show more' }).click();
  await expect(settingsPage(page)).toBeVisible();
  await expect(card(page, 'Security tips')).toBeAttached();
  // The page has finished growing out of the button.
  await expect
    .poll(async () => (await settingsPage(page).boundingBox())?.width)
    .toBe(page.viewportSize()!.width);
}

async function closeMoreSettings(page: Page) {
  await settingsPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(settingsPage(page)).toHaveCount(0);
}

/** Where a card is drawn: the centre of what the viewport shows of it. */
async function drawnCentre(page: Page, label: string) {
  const box = (await card(page, label).boundingBox())!;
  const width = page.viewportSize()!.width;
  const left = Math.max(box.x, 0);
  const right = Math.min(box.x + box.width, width);
  return { x: (left + right) / 2, y: box.y + box.height / 2 };
}

/** Taps the wheel where the card is drawn; the card itself takes no pointer. */
async function tapCard(page: Page, label: string) {
  await card(page, label).scrollIntoViewIfNeeded();
  const { x, y } = await drawnCentre(page, label);
  await page.mouse.click(x, y);
}

/** How far a card's drawn centre lies from the page's centre line. */
async function offCentre(page: Page, label: string) {
  const box = (await card(page, label).boundingBox())!;
  return Math.abs(box.x + box.width / 2 - page.viewportSize()!.width / 2);
}

/** Back from an entry's page to the more-settings page. */
async function leaveEntry(page: Page) {
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.locator('iframe')).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  await resetAccount(request);
  await skipFirstLaunchTip(page);
  await page.addInitScript(countWrites);
});

test('the first opening ever shows sixteen incomplete entries in four categories and stores them', async ({
  page,
}, testInfo) => {
  await openHome(page);
  expect(await storedMap(page)).toBeNull();
  await openMoreSettings(page);

  for (const title of categories) {
    await expect(settingsPage(page).getByRole('heading', { name: title })).toBeVisible();
  }
  for (const label of labels) {
    await expect(card(page, label)).toHaveAccessibleName(`${label}, incomplete`);
  }
  expect(await storedMap(page)).toEqual(allIncomplete);
  expect(Object.keys((await storedMap(page))!)).toEqual(labels);
  await page.screenshot({ path: screenshotPath(testInfo, 'more_settings_light.png') });
});

test('"Passwords" reached signed in shows its check, kept on reopening and after a reload', async ({
  page,
  baseURL,
}) => {
  await openHome(page);
  await openMoreSettings(page);
  await tapCard(page, 'Passwords');
  const frame = await entryFrame(page, `${new URL(sitesFor(baseURL).passwords).pathname}/`);
  await expect(frame.getByRole('heading', { name: 'Password Manager' })).toBeVisible();
  await leaveEntry(page);

  await expect(card(page, 'Passwords')).toHaveAccessibleName('Passwords, complete');
  await expect.poll(() => storedMap(page)).toEqual({ ...allIncomplete, Passwords: true });

  await closeMoreSettings(page);
  await openMoreSettings(page);
  await expect(card(page, 'Passwords')).toHaveAccessibleName('Passwords, complete');
  await expect(card(page, 'Linked accounts')).toHaveAccessibleName('Linked accounts, incomplete');

  await page.reload();
  await openMoreSettings(page);
  await expect(card(page, 'Passwords')).toHaveAccessibleName('Passwords, complete');
});

test('"Passwords" opened signed out stays incomplete, and the unchanged map is not written again', async ({
  page,
  request,
}) => {
  await signOut(request);
  await openHome(page);
  await openMoreSettings(page);
  expect(await writes(page)).toBe(1);

  await tapCard(page, 'Passwords');
  await entryFrame(page, 'ServiceLogin');
  const warning = page.getByRole('dialog', { name: 'Sign in' });
  await warning.getByRole('button', { name: 'OK' }).click();
  await expect(warning).toHaveCount(0);
  await leaveEntry(page);

  await expect(card(page, 'Passwords')).toHaveAccessibleName('Passwords, incomplete');
  expect(await writes(page)).toBe(1);
  expect(await storedMap(page)).toEqual(allIncomplete);
});

test('in browser mode a wheel tap opens the address outside the app and neither rebuilds nor saves', async ({
  page,
  context,
  baseURL,
}) => {
  await page.addInitScript(() => localStorage.setItem('launchViaUrl', 'true'));
  await openHome(page);
  await openMoreSettings(page);
  expect(await writes(page)).toBe(1);

  const opened = context.waitForEvent('page');
  await tapCard(page, 'Passwords');
  const outside = await opened;
  await expect.poll(() => outside.url()).toBe(`${sitesFor(baseURL).passwords}/`);
  await page.bringToFront();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(card(page, 'Passwords')).toHaveAccessibleName('Passwords, incomplete');
  expect(await writes(page)).toBe(1);
  expect(await storedMap(page)).toEqual(allIncomplete);
});

test('the wheel of four starts on its third entry; a tap left of the centre opens that entry and centres it', async ({
  page,
}) => {
  await openHome(page);
  await openMoreSettings(page);
  await card(page, 'Google assistant history').scrollIntoViewIfNeeded();
  expect(await offCentre(page, 'Google assistant history')).toBeLessThan(1);
  expect(await offCentre(page, 'Google search history')).toBeGreaterThan(150);

  const { x } = await drawnCentre(page, 'Google search history');
  expect(x).toBeLessThan(page.viewportSize()!.width / 2);
  await tapCard(page, 'Google search history');
  await entryFrame(page, '/privacyadvisor/search');
  await expect(page.getByText('Google search history', { exact: true }).last()).toBeVisible();
  await leaveEntry(page);

  await expect.poll(() => offCentre(page, 'Google search history')).toBeLessThan(1);
  expect(await offCentre(page, 'Google assistant history')).toBeGreaterThan(150);
  await expect(card(page, 'Google search history')).toHaveAccessibleName(
    'Google search history, complete',
  );
});

test('switching the theme changes only the background; the titles stay white', async ({
  page,
}, testInfo) => {
  const background = () =>
    settingsPage(page).evaluate((element) => getComputedStyle(element).backgroundColor);
  const titleColours = () =>
    Promise.all(
      categories.map((title) =>
        settingsPage(page)
          .getByRole('heading', { name: title })
          .evaluate((element) => getComputedStyle(element).color),
      ),
    );

  await openHome(page);
  await openMoreSettings(page);
  expect(await background()).toBe('rgb(33, 150, 243)');
  expect(await titleColours()).toEqual(categories.map(() => 'rgb(255, 255, 255)'));
  await closeMoreSettings(page);

  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: /Switch to dark theme/ }).click();
  await openMoreSettings(page);
  expect(await background()).toBe('rgba(0, 0, 0, 0.87)');
  expect(await titleColours()).toEqual(categories.map(() => 'rgb(255, 255, 255)'));
  await page.screenshot({ path: screenshotPath(testInfo, 'more_settings_dark.png') });
});

test('from the keyboard every card of a wheel is reached, brought to the centre and opened', async ({
  page,
}) => {
  await openHome(page);
  await openMoreSettings(page);
  // Two cards from the centre: outside the band, out of sight.
  expect(await offCentre(page, 'Location sharing')).toBeGreaterThan(page.viewportSize()!.width / 2);

  await card(page, 'Location sharing').focus();
  await expect.poll(() => offCentre(page, 'Location sharing')).toBeLessThan(1);
  await page.keyboard.press('Tab');
  await expect(card(page, 'All google apps data')).toBeFocused();
  await expect.poll(() => offCentre(page, 'All google apps data')).toBeLessThan(1);

  await page.keyboard.press('Enter');
  await entryFrame(page, '/dashboard');
  await page.keyboard.press('Escape');
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(card(page, 'All google apps data')).toHaveAccessibleName(
    'All google apps data, complete',
  );
});

test('a mouse drag turns a wheel as a finger does, and its release opens nothing', async ({
  page,
}) => {
  await openHome(page);
  await openMoreSettings(page);
  await card(page, 'Purchases').scrollIntoViewIfNeeded();
  expect(await offCentre(page, 'Purchases')).toBeLessThan(1);
  const { y } = await drawnCentre(page, 'Purchases');
  const start = page.viewportSize()!.width / 2 + 60;
  await page.mouse.move(start, y);
  await page.mouse.down();
  // A little over one card to the left, in steps as a hand moves.
  for (let step = 1; step <= 10; step++) await page.mouse.move(start - 23 * step, y);
  await page.mouse.up();
  // The press put no selection (no caret) in the wheel's labels: a tap skips that work.
  expect(
    await page.evaluate(() => {
      const anchor = window.getSelection()?.anchorNode;
      return anchor?.parentElement?.closest('[data-testid^="wheel-"]') != null;
    }),
  ).toBe(false);
  await expect.poll(() => offCentre(page, 'Payment methods')).toBeLessThan(1);
  expect(await offCentre(page, 'Purchases')).toBeGreaterThan(150);
  await page.waitForTimeout(700);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(settingsPage(page)).toBeVisible();

  // A click without a drag still opens the card under it.
  await tapCard(page, 'Payment methods');
  await entryFrame(page, '/paymentmethods');
});

test('the wheels are no stops of the keyboard: their cards are', async ({ page }) => {
  await openHome(page);
  await openMoreSettings(page);
  const names: string[] = [];
  await settingsPage(page).getByRole('button', { name: 'Back' }).focus();
  for (let press = 0; press < 7; press++) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? 'unnamed'),
    );
  }
  expect(names).toEqual(labels.slice(0, 7).map((label) => expect.stringMatching(`^${label}, `)));
});
