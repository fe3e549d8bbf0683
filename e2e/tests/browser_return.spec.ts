import { expect, test, type Page } from '@playwright/test';

import { embeddedFrame as pageFrame } from '../support/embedded_page';
import { card, openHome, skipFirstLaunchTip, storeCompletion } from '../support/home_screen';
import { screenshotPath } from '../support/screenshots';
import { chooseVariants, enterEmail, resetAccount, signOut, sitesFor } from '../support/stand_in';

// Back from the phone's browser, where the app cannot read the page, the user
// is asked whether they changed the setting there, and their word counts
// until a real read of the page says otherwise.

/** Browser mode from the first launch on; a switch of mode in the app stays. */
async function startInBrowserMode(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('launchViaUrl') === null) localStorage.setItem('launchViaUrl', 'true');
  });
}

/**
 * The page hidden and shown again, as when the user goes to the browser's
 * tab and comes back: the document's visibility is what the app follows.
 */
async function leaveAndComeBack(page: Page) {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => visibility === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Taps a card in browser mode; answers the address that opened outside the app. */
async function openOutside(page: Page, label: string): Promise<string> {
  const opened = page.context().waitForEvent('page');
  await card(page, label).click();
  const outside = await opened;
  await outside.waitForLoadState();
  const address = outside.url();
  await outside.close();
  await expect(page.locator('iframe')).toHaveCount(0);
  return address;
}

/** Links open inside the app again for this test, whatever the others start with. */
async function inAppLinks(page: Page) {
  await page.addInitScript(() => localStorage.setItem('launchViaUrl', 'false'));
}

const question = (page: Page, label: string) => page.getByRole('dialog', { name: label });
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null') as unknown, key);

test.beforeEach(async ({ page, request }) => {
  await resetAccount(request);
  await skipFirstLaunchTip(page);
  await startInBrowserMode(page);
});

test('back from the browser, "IT\'S OFF" completes the card in the user\'s name, also after a reload', async ({
  page,
  baseURL,
}, testInfo) => {
  await openHome(page);
  const address = await openOutside(page, 'Location history');
  expect(address).toBe(`${sitesFor(baseURL).myActivity}/activitycontrols?settings=location`);
  await expect(question(page, 'Location history')).toHaveCount(0);

  await leaveAndComeBack(page);
  const dialog = question(page, 'Location history');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Did you turn it off?')).toBeVisible();
  await dialog.getByRole('button', { name: "IT'S OFF" }).click();
  await expect(dialog).toHaveCount(0);

  const marked = 'Location history, complete, marked by you';
  await expect(card(page, 'Location history')).toHaveAccessibleName(marked);
  await expect(card(page, 'Location history').getByTestId('card-check')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '20');
  expect(await stored(page, 'buttons')).toMatchObject({ 'Location history': true });
  expect(await stored(page, 'lastReads')).toMatchObject({
    'Location history': { answer: 'off', by: 'you' },
  });
  await page.screenshot({ path: screenshotPath(testInfo, 'marked_by_you.png') });

  await page.reload();
  await expect(card(page, 'Location history')).toHaveAccessibleName(marked);
  await leaveAndComeBack(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('"NOT YET", a tap outside and Escape change nothing, and each opening is asked about once', async ({
  page,
}) => {
  await openHome(page);
  const dismissals: ((dialog: ReturnType<typeof question>) => Promise<void>)[] = [
    (dialog) => dialog.getByRole('button', { name: 'NOT YET' }).click(),
    () => page.mouse.click(10, 10),
    () => page.keyboard.press('Escape'),
  ];
  for (const dismiss of dismissals) {
    await openOutside(page, 'Activity');
    await leaveAndComeBack(page);
    const dialog = question(page, 'Activity');
    await expect(dialog).toBeVisible();
    await dismiss(dialog);
    await expect(dialog).toHaveCount(0);
    await leaveAndComeBack(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await expect(card(page, 'Activity')).toHaveAccessibleName('Activity, incomplete');
  expect(await stored(page, 'buttons')).toBeNull();
  expect(await stored(page, 'lastReads')).toBeNull();
});

test('the apps with access are asked about as reviewed, "DONE"', async ({ page }) => {
  await openHome(page);
  await openOutside(page, 'Apps accessing Google data');
  await leaveAndComeBack(page);
  const dialog = question(page, 'Apps accessing Google data');
  await expect(dialog.getByText('Did you review the apps with access?')).toBeVisible();
  await dialog.getByRole('button', { name: 'DONE' }).click();
  await expect(card(page, 'Apps accessing Google data')).toHaveAccessibleName(
    'Apps accessing Google data, complete, marked by you',
  );
});

test('the fifth item said done sets off the fireworks', async ({ page }) => {
  await storeCompletion(page, 4);
  await openHome(page);
  await expect(page.getByTestId('fireworks')).toHaveCount(0);
  await openOutside(page, 'Apps accessing Google data');
  await leaveAndComeBack(page);
  await question(page, 'Apps accessing Google data').getByRole('button', { name: 'DONE' }).click();
  await expect(page.getByTestId('fireworks')).toHaveCount(1);
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
});

test('a later read of the page on replaces what the user said', async ({ page }) => {
  await openHome(page);
  await openOutside(page, 'Youtube history');
  await leaveAndComeBack(page);
  await question(page, 'Youtube history').getByRole('button', { name: "IT'S OFF" }).click();
  await expect(card(page, 'Youtube history')).toHaveAccessibleName(
    'Youtube history, complete, marked by you',
  );

  // In the app again, the page is read: its switch is still on.
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Launch links in-app' }).click();
  await card(page, 'Youtube history').click();
  await expect(page.locator('iframe')).toHaveCount(1);
  const frame = await (await page.locator('iframe').elementHandle())!.contentFrame();
  await expect.poll(() => frame!.url()).toContain('/activitycontrols?settings=youtube');
  await expect.poll(() => stored(page, 'buttons')).toMatchObject({ 'Youtube history': false });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card(page, 'Youtube history')).toHaveAccessibleName('Youtube history, incomplete');
});

for (const theme of ['light', 'dark'] as const) {
  test(`on a page with no switch to read, "IT'S OFF" on the line completes the item in the user's name (${theme})`, async ({
    page,
    request,
  }, testInfo) => {
    if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('theme', 'true'));
    await chooseVariants(request, { markup: 'noSwitch' });
    await inAppLinks(page);
    await openHome(page);
    await card(page, 'Location history').click();
    await pageFrame(page, '/activitycontrols?settings=location');
    const line = page.getByTestId('switch-not-found');
    await expect(line).toBeVisible();
    await page.screenshot({ path: screenshotPath(testInfo, `switch_not_found_${theme}.png`) });
    await line.getByRole('button', { name: "IT'S OFF" }).click();
    await expect(line).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(card(page, 'Location history')).toHaveAccessibleName(
      'Location history, complete, marked by you',
    );

    // The page still shows no switch: what the user said stands.
    await card(page, 'Location history').click();
    await pageFrame(page, '/activitycontrols?settings=location');
    await expect(line).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(card(page, 'Location history')).toHaveAccessibleName(
      'Location history, complete, marked by you',
    );
  });
}

test('sent to the browser from "Sign-in blocked", the item is asked about on return', async ({
  page,
  request,
}) => {
  await chooseVariants(request, { signIn: 'rejected' });
  await signOut(request);
  await inAppLinks(page);
  await openHome(page);
  await card(page, 'Activity').click();
  await enterEmail(await pageFrame(page, '/v3/signin/identifier'));
  const blocked = page.getByRole('dialog', { name: 'Sign-in blocked' });
  await expect(blocked).toBeVisible();
  const opened = page.context().waitForEvent('page');
  await blocked.getByRole('button', { name: 'OPEN IN BROWSER' }).click();
  // Signed out there too, the browser's page moves on to the sign-in.
  await (await opened).close();
  await expect(page.locator('iframe')).toHaveCount(0);

  await leaveAndComeBack(page);
  const dialog = question(page, 'Activity');
  await expect(dialog.getByText('Did you turn it off?')).toBeVisible();
  await dialog.getByRole('button', { name: "IT'S OFF" }).click();
  await expect(card(page, 'Activity')).toHaveAccessibleName('Activity, complete, marked by you');
});

for (const theme of ['light', 'dark'] as const) {
  test(`the question in the ${theme} theme`, async ({ page }, testInfo) => {
    if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('theme', 'true'));
    await openHome(page);
    await openOutside(page, 'Google personalization');
    await leaveAndComeBack(page);
    const dialog = question(page, 'Google personalization');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'NOT YET' })).toBeVisible();
    await page.screenshot({ path: screenshotPath(testInfo, `return_question_${theme}.png`) });
  });
}
