import { expect, test, type Page } from '@playwright/test';

import { card, openHome, skipFirstLaunchTip } from '../support/home_screen';
import { screenshotPath } from '../support/screenshots';
import { resetAccount } from '../support/stand_in';

// The keyboard's and the mouse's ways through the home screen's menu and
// dialog, the first-launch tip, the walkthrough's bar and the more-settings
// wheels, in the web build against the local stand-in sites.

const more = (page: Page) => page.getByRole('button', { name: 'More options' });
const entry = (page: Page, name: string | RegExp) => page.getByRole('menuitem', { name });
const browserDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Launch links with Browser' });
/** The focused element's role and name, as a screen reader would say them. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'body';
    return `${element.getAttribute('role')}: ${element.getAttribute('aria-label') ?? element.textContent}`;
  });

/** Opens the overflow menu from the keyboard; Paper puts the focus on its first entry. */
async function openMenuByKeyboard(page: Page) {
  await more(page).focus();
  await page.keyboard.press('Enter');
  await expect(entry(page, /^Launch links/)).toBeFocused();
}

test.beforeEach(async ({ request }) => {
  await resetAccount(request);
});

test.describe('with the tip already shown', () => {
  test.beforeEach(async ({ page }) => {
    await skipFirstLaunchTip(page);
  });

  test('the arrow keys move through the menu, round from either end', async ({ page }) => {
    await openHome(page);
    await openMenuByKeyboard(page);
    await page.keyboard.press('ArrowDown');
    await expect(entry(page, 'Switch to dark theme')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(entry(page, 'Like it? Rate it!')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(entry(page, 'Launch links with Browser')).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(entry(page, 'Like it? Rate it!')).toBeFocused();
    await page.keyboard.press('Home');
    await expect(entry(page, 'Launch links with Browser')).toBeFocused();
    await page.keyboard.press('End');
    await expect(entry(page, 'Like it? Rate it!')).toBeFocused();
  });

  test('the browser-mode dialog is a named dialog from its first frame, starts on "NO" and keeps Tab between its buttons', async ({
    page,
  }, testInfo) => {
    await openHome(page);
    await openMenuByKeyboard(page);
    // Noted on every frame from the press on: whatever carries the dialog's
    // name is a dialog.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { namedRoles: string[] }).namedRoles = seen;
      const look = () => {
        const named = document.querySelectorAll('[aria-label="Launch links with Browser"]');
        for (const element of Array.from(named)) {
          // The menu's entry of that name is left behind by then.
          if (element.getAttribute('role') !== 'menuitem') {
            seen.push(element.getAttribute('role') ?? 'none');
          }
        }
        if (seen.length < 30) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.keyboard.press('Enter');
    await expect(browserDialog(page)).toBeVisible();
    await expect(browserDialog(page).getByRole('button', { name: 'NO' })).toBeFocused();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { namedRoles: string[] }).namedRoles.length),
      )
      .toBeGreaterThanOrEqual(30);
    const roles = await page.evaluate(
      () => (window as unknown as { namedRoles: string[] }).namedRoles,
    );
    expect(new Set(roles)).toEqual(new Set(['dialog']));

    const stops: string[] = [];
    for (let press = 0; press < 4; press++) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    expect(stops).toEqual(['button: YES', 'button: NO', 'button: YES', 'button: NO']);
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('button: YES');
    await page.screenshot({ path: screenshotPath(testInfo, 'browser_mode_dialog_focus.png') });
  });

  for (const way of ['"NO"', 'Escape'] as const) {
    test(`closing the browser-mode dialog with ${way} gives the focus back to "More options"`, async ({
      page,
    }) => {
      await openHome(page);
      await openMenuByKeyboard(page);
      await page.keyboard.press('Enter');
      await expect(browserDialog(page).getByRole('button', { name: 'NO' })).toBeFocused();
      await page.keyboard.press(way === 'Escape' ? 'Escape' : 'Enter');
      await expect(browserDialog(page)).toHaveCount(0);
      await expect(more(page)).toBeFocused();
      // Still in in-app mode: the menu offers the browser again.
      await page.keyboard.press('Enter');
      await expect(entry(page, 'Launch links with Browser')).toBeFocused();
    });
  }

  test("the browser's Back with the menu open closes the menu and stays in the app", async ({
    page,
  }) => {
    await openHome(page);
    const address = page.url();
    await more(page).click();
    await expect(entry(page, /^Launch links/)).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    expect(page.url()).toBe(address);
    await expect(card(page, 'Activity')).toBeVisible();
    // Back once more is the browser's own: the menu took only its entry.
    await more(page).click();
    await expect(entry(page, /^Launch links/)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(more(page)).toBeFocused();
    await expect(card(page, 'Activity')).toBeVisible();
  });

  test("the walkthrough's blank Back is no stop and no button; its app bar arrow is Close", async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await expect(page.getByText('Privacy Matters')).toBeVisible();
    const bar = page.getByTestId('walkthrough-bottom-bar');
    await expect(bar.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    // A touch user sees no focus ring on the heading that took the focus.
    const heading = page.getByRole('heading', { name: 'Intro' });
    await expect(heading).toBeFocused();
    expect(await heading.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe(
      'none',
    );

    await bar.getByRole('button', { name: 'Next' }).focus();
    await page.keyboard.press('Enter');
    await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
    await bar.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await expect(bar.getByRole('button', { name: 'Back' })).toHaveCount(0);
    // Whoever pressed Back to the first page keeps the focus in the bar.
    await expect.poll(() => focused(page)).toMatch(/^button: (Page 1 of 6|Next)/);
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).not.toMatch(/Back/);
  });
});

test('Escape on the first-launch tip gives the focus to Start', async ({ page }) => {
  await openHome(page);
  const tip = page.getByRole('dialog', { name: 'Protect Your Privacy' });
  await expect(tip).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(tip).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeFocused();
});
