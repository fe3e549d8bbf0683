import { expect, test, type Page } from '@playwright/test';

import { card, skipFirstLaunchTip, openHome } from '../support/home_screen';
import { screenshotPath } from '../support/screenshots';
import { resetAccount, setSwitch, signOut } from '../support/stand_in';

// Checking every setting again from the home screen, against the stand-ins.

const seenOff = '2026-10-01T08:00:00.000Z';
const dayMs = 86_400_000;

/** Stores what an earlier session knew: which items were done, read off on `seenOff`. */
async function storeKnown(page: Page, complete: readonly string[], lastFullCheck?: string) {
  const buttons = {
    'Google personalization': false,
    'Location history': false,
    Activity: false,
    'Youtube history': false,
    'Apps accessing Google data': false,
    ...Object.fromEntries(complete.map((label) => [label, true])),
  };
  const reads = Object.fromEntries(
    complete.map((label) => [label, { answer: 'off', at: seenOff }]),
  );
  await page.addInitScript(
    ([buttonsText, readsText, fullCheck]) => {
      // Once, in the app's own document: the stand-in pages in its frames
      // share its storage, and a reload keeps what the app stored.
      if (window !== window.top || localStorage.getItem('lastReads') !== null) return;
      localStorage.setItem('buttons', buttonsText!);
      localStorage.setItem('lastReads', readsText!);
      if (fullCheck) localStorage.setItem('lastFullCheck', fullCheck);
    },
    [JSON.stringify(buttons), JSON.stringify(reads), lastFullCheck ?? ''],
  );
}

const checkAgain = (page: Page) => page.getByRole('button', { name: 'CHECK AGAIN' });
const progress = (page: Page) => page.getByTestId('check-progress');
const summaryRow = (page: Page, name: RegExp) => page.getByLabel(name);

async function frameOfCheck(page: Page) {
  const handle = await page.locator('iframe').elementHandle();
  return (await handle!.contentFrame())!;
}

test.beforeEach(async ({ page, request }) => {
  await resetAccount(request);
  await skipFirstLaunchTip(page);
});

for (const theme of ['light', 'dark'] as const) {
  test(`a switch turned back on on the server is reported, and its card follows (${theme})`, async ({
    page,
    request,
  }, testInfo) => {
    if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('theme', 'true'));
    // Location history stays on at Google although it was read off; Activity is off.
    await setSwitch(request, 'search', false);
    await storeKnown(page, ['Location history', 'Activity']);
    await openHome(page);
    await expect(page.getByTestId('last-checked')).toContainText('Last checked');
    await page.screenshot({ path: screenshotPath(testInfo, `check_again_line_${theme}.png`) });

    await checkAgain(page).click();
    await expect(page.getByRole('heading', { name: 'Checking your settings' })).toBeVisible();
    await expect(progress(page)).toHaveText('Checking 1 of 5: Google personalization');
    await expect(progress(page)).toHaveText('Checking 2 of 5: Location history');
    await page.screenshot({ path: screenshotPath(testInfo, `check_again_checking_${theme}.png`) });

    const summary = page.getByTestId('check-summary');
    await expect(summary).toBeVisible({ timeout: 20_000 });
    const turnedBack = summaryRow(page, /^Location history, turned back on, last seen off /);
    await expect(turnedBack).toBeVisible();
    await expect(summaryRow(page, /^Activity, still off$/)).toBeVisible();
    await expect(summaryRow(page, /^Google personalization, still on$/)).toBeVisible();
    await expect(summaryRow(page, /^Apps accessing Google data, now off$/)).toBeVisible();
    // What was turned back on comes first.
    await expect(summary.getByText(/^(Still|Now|Turned|Couldn't)/).first()).toHaveText(
      /^Turned back on/,
    );
    await page.screenshot({ path: screenshotPath(testInfo, `check_again_summary_${theme}.png`) });

    await page.getByRole('button', { name: 'DONE' }).click();
    await expect(card(page, 'Location history')).toHaveAccessibleName(
      'Location history, incomplete',
    );
    await expect(card(page, 'Activity')).toHaveAccessibleName('Activity, complete');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('lastFullCheck')))
      .not.toBeNull();
  });
}

test('signed out, the check waits at the sign-in page and goes on once signed in', async ({
  page,
  request,
}) => {
  await signOut(request);
  await storeKnown(page, ['Activity']);
  await openHome(page);
  await checkAgain(page).click();
  await expect(progress(page)).toHaveText('Checking 1 of 5: Google personalization');
  const frame = await frameOfCheck(page);
  await expect.poll(() => frame.url()).toContain('ServiceLogin');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(progress(page)).toHaveText('Checking 1 of 5: Google personalization');

  await frame.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('check-summary')).toBeVisible({ timeout: 20_000 });
  await expect(summaryRow(page, /^Activity, turned back on/)).toBeVisible();
});

test('leaving mid-way keeps what was read and nothing more', async ({ page, request }) => {
  await setSwitch(request, 'ads', false);
  await storeKnown(page, ['Activity']);
  await openHome(page);
  await checkAgain(page).click();
  await expect(progress(page)).toHaveText('Checking 2 of 5: Location history');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card(page, 'Google personalization')).toHaveAccessibleName(
    'Google personalization, complete',
  );
  const storedReads = async () =>
    JSON.parse((await page.evaluate(() => localStorage.getItem('lastReads')))!) as Record<
      string,
      { at: string }
    >;
  // The write is not awaited by the app: wait for it to land.
  await expect
    .poll(async () => Object.keys(await storedReads()).sort())
    .toEqual(['Activity', 'Google personalization']);
  expect((await storedReads()).Activity!.at).toBe(seenOff);
  expect(await page.evaluate(() => localStorage.getItem('lastFullCheck'))).toBeNull();
});

test('in browser mode, where nothing can be read, the line is hidden', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('launchViaUrl', 'true'));
  await storeKnown(page, ['Activity']);
  await openHome(page);
  await expect(page.getByTestId('show-more')).toBeVisible();
  await expect(page.getByTestId('last-checked')).toHaveCount(0);
});

for (const [days, shown] of [
  [91, true],
  [89, false],
] as const) {
  test(`the reminder ${shown ? 'shows' : 'stays away'} ${days} days after the last full check`, async ({
    page,
  }) => {
    await storeKnown(page, ['Activity'], new Date(Date.now() - days * dayMs).toISOString());
    await openHome(page);
    const reminder = page.getByText("It's been a while. Check your settings are still off?");
    if (shown) {
      await expect(reminder).toBeVisible();
      await page.getByRole('button', { name: 'CHECK AGAIN' }).last().click();
      await expect(page.getByRole('heading', { name: 'Checking your settings' })).toBeVisible();
    } else {
      await expect(page.getByTestId('last-checked')).toBeVisible();
      // Well past the moment the reminder would show.
      await page.waitForTimeout(1500);
      await expect(reminder).toHaveCount(0);
    }
  });
}
