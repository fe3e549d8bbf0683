import { expect, test, type Page } from '@playwright/test';

import { seriousViolations } from '../support/axe';
import { card, checklistLabels, openHome, skipFirstLaunchTip } from '../support/home_screen';
import { screenshotPath } from '../support/screenshots';
import { resetAccount } from '../support/stand_in';

// The "About this setting" sheet of the item pages and the walkthrough's
// pages: what it says, how it closes, where the focus goes, in both themes.

const aboutButton = (page: Page) => page.getByRole('button', { name: 'About this setting' });
const sheet = (page: Page, label: string) => page.getByRole('dialog', { name: label });
const foot =
  'Written in December 2026. Google changes its controls; the page itself is what counts.';

/** Stores last reads by label before the app opens. */
async function storeLastReads(page: Page, reads: Record<string, object>): Promise<void> {
  await page.addInitScript(
    (text) => localStorage.setItem('lastReads', text),
    JSON.stringify(reads),
  );
}

async function openItemPage(page: Page, label: string): Promise<void> {
  await openHome(page);
  await card(page, label).click();
  await expect(page.getByRole('heading', { name: label, level: 1 })).toBeVisible();
}

/** Opens the sheet from the app bar and waits until it has risen. */
async function openSheet(page: Page, label: string) {
  await aboutButton(page).click();
  const dialog = sheet(page, label);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { name: label, level: 2 })).toBeFocused();
  await expect(page.getByTestId('bottom-sheet')).toHaveCSS(
    'transform',
    /matrix\(1, 0, 0, 1, 0, 0\)|none/,
  );
  return dialog;
}

async function expectNotes(page: Page, label: string, first: string) {
  const dialog = sheet(page, label);
  const headings = dialog.getByRole('heading', { level: 3 });
  await expect(headings).toHaveText([first, "What it doesn't do", 'Also worth doing']);
  await expect(dialog.getByText(foot)).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetAccount(request);
  await skipFirstLaunchTip(page);
});

test('an item page: the button opens the notes; Escape closes them and the focus is back on the button', async ({
  page,
}) => {
  await openItemPage(page, 'Location history');
  await openSheet(page, 'Location history');
  await expectNotes(page, 'Location history', 'Turning it off');
  // The page reads its switch as it loads (a fresh account has it on), and
  // the open sheet says so as soon as it has.
  await expect(sheet(page, 'Location history').getByText(/^Last read/)).toHaveText(
    /^Last read: on, /,
  );
  expect(await seriousViolations(page)).toEqual([]);

  await page.keyboard.press('Escape');
  await expect(sheet(page, 'Location history')).toHaveCount(0);
  await expect(aboutButton(page)).toBeFocused();
  // Escape closed the sheet only: the page is still open.
  await expect(page.getByRole('heading', { name: 'Location history', level: 1 })).toBeVisible();
});

test('a walkthrough page: the intro has no button, an item page has; Escape gives the focus back', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(page.getByText('Privacy Matters')).toBeVisible();
  await expect(aboutButton(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Page 6 of 6' }).click();
  await expect(page.getByRole('heading', { name: 'Apps accessing Google data' })).toBeVisible();
  await openSheet(page, 'Apps accessing Google data');
  await expectNotes(page, 'Apps accessing Google data', 'What this page is');
  expect(await seriousViolations(page)).toEqual([]);

  await page.keyboard.press('Escape');
  await expect(sheet(page, 'Apps accessing Google data')).toHaveCount(0);
  await expect(aboutButton(page)).toBeFocused();
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
});

test("a tap outside the sheet closes it, and so do a swipe down and the browser's Back", async ({
  page,
}) => {
  await openItemPage(page, 'Activity');
  await openSheet(page, 'Activity');
  await page.mouse.click(200, 60);
  await expect(sheet(page, 'Activity')).toHaveCount(0);
  await expect(aboutButton(page)).toBeFocused();

  await openSheet(page, 'Activity');
  const box = (await page.getByTestId('bottom-sheet-header').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 40);
  }
  await page.mouse.up();
  await expect(sheet(page, 'Activity')).toHaveCount(0);

  // The browser's Back closes the sheet, and only the sheet.
  await openSheet(page, 'Activity');
  await page.goBack();
  await expect(sheet(page, 'Activity')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Activity', level: 1 })).toBeVisible();
});

test.describe('in a British locale', () => {
  test.use({ locale: 'en-GB' });

  test("the sheet says when the page was last read, in the user's short date", async ({ page }) => {
    // Every switch of a fresh account is on, so a read made as the page opens says the same.
    await storeLastReads(page, {
      'Location history': { answer: 'on', at: '2026-12-12T10:00:00.000Z' },
    });
    await openItemPage(page, 'Location history');
    const dialog = await openSheet(page, 'Location history');
    await expect(dialog.getByText(/^Last read: /)).toHaveText(/^Last read: on, \d{1,2} Dec 2026$/);
  });
});

const slug = (label: string) => label.toLowerCase().replaceAll(' ', '_');

for (const theme of ['light', 'dark'] as const) {
  for (const label of checklistLabels) {
    test(`the sheet of "${label}" in the ${theme} theme`, async ({ page }, testInfo) => {
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('theme', 'true'));
      await storeLastReads(page, {
        'Google personalization': { answer: 'off', at: '2026-12-12T10:00:00.000Z' },
        'Location history': { answer: 'on', at: '2026-12-14T10:00:00.000Z' },
        Activity: { answer: 'unknown', at: '2026-12-15T10:00:00.000Z' },
        'Youtube history': { answer: 'off', at: '2026-12-16T10:00:00.000Z', by: 'you' },
      });
      await openItemPage(page, label);
      await openSheet(page, label);
      await page.screenshot({
        path: screenshotPath(testInfo, `about_${slug(label)}_${theme}.png`),
      });
    });
  }
}
