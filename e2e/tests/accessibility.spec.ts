import { expect, test, type Page } from '@playwright/test';

import { seriousViolations } from '../support/axe';
import { card, openHome, skipFirstLaunchTip } from '../support/home_screen';
import { resetAccount, signOut } from '../support/stand_in';

// What a screen reader meets on the home screen, an item page and the
// sign-in warning: names, roles and focus, and axe-core's WCAG 2.1 A and AA
// rules with no serious or critical violation.

/**
 * The buttons on screen that take touches over less than 48 by 48 units,
 * by name; a link inside a sentence is text, not a target of its own.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('button, [role="button"]'))
      .filter((node) => {
        const { width, height } = node.getBoundingClientRect();
        return width > 0 && height > 0 && (width < 48 || height < 48) && !node.closest('[inert]');
      })
      .map((node) => node.getAttribute('aria-label') ?? node.textContent ?? ''),
  );
}

test.beforeEach(async ({ page, request }) => {
  await resetAccount(request);
  await skipFirstLaunchTip(page);
});

test('the home screen: named controls, cards that say their state, no serious violation', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - button "More options"
    - heading "Protect Your Privacy" [level=1]
    - text: /.+/
    - button "Start"
    - progressbar "Privacy checklist progress"
    - button "Google personalization, incomplete"
    - button "Location history, incomplete"
    - button "Activity, incomplete"
    - button "Youtube history, incomplete"
    - button "Apps accessing Google data, incomplete"
    - button "Show more"
  `);
  expect(await seriousViolations(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
});

test('an item page takes the focus and names its page', async ({ page }) => {
  await openHome(page);
  await card(page, 'Location history').click();
  await expect(page.locator('iframe')).toHaveAttribute('title', 'Location history');
  await expect(page.getByRole('heading', { name: 'Location history' })).toBeFocused();
  // What lies under the page is out of reach.
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - button "Back"
    - heading "Location history" [level=1]
    - iframe
    - button "Show Location history"
  `);
  expect(await seriousViolations(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
});

/** Lets the app's short animations (a menu's 250 ms, a page's 300 ms) play out. */
const settle = (page: Page) => page.waitForTimeout(1_000);

test("the app's start leaves the focus where the user put it", async ({ page }) => {
  await openHome(page);
  await card(page, 'Location history').focus();
  await settle(page);
  await expect(card(page, 'Location history')).toBeFocused();
});

test('closing an item page gives the focus back to its card, and it stays there', async ({
  page,
}) => {
  await openHome(page);
  await card(page, 'Location history').click();
  await expect(page.getByRole('heading', { name: 'Location history' })).toBeFocused();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(card(page, 'Location history')).toBeFocused();
  await settle(page);
  await expect(card(page, 'Location history')).toBeFocused();
});

test('the menu gives the focus back to its button when it closes, and takes it nowhere later', async ({
  page,
}) => {
  await openHome(page);
  const more = page.getByRole('button', { name: 'More options' });
  await more.click();
  await expect(page.getByRole('menuitem', { name: /^Launch links/ })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(more).toBeFocused();
  await card(page, 'Activity').focus();
  // Home draws itself again as the page it opened reports.
  await card(page, 'Activity').press('Enter');
  await expect(page.locator('iframe')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card(page, 'Activity')).toBeFocused();
  await settle(page);
  await expect(card(page, 'Activity')).toBeFocused();
});

test('the sign-in warning is a modal dialog that takes the focus', async ({ page, request }) => {
  await signOut(request);
  await openHome(page);
  await card(page, 'Location history').click();
  const dialog = page.getByRole('dialog', { name: 'Sign in' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect
    .poll(() => dialog.evaluate((node) => node.contains(document.activeElement)))
    .toBe(true);
  await expect(dialog).toMatchAriaSnapshot(`
    - dialog "Sign in":
      - heading "Sign in" [level=1]
      - text: /To continue, login with Google\. You can be sure that we don’t use this data\. See for yourself/
      - link "here"
      - text: .
      - button "OK"
  `);
  expect(await seriousViolations(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
});
