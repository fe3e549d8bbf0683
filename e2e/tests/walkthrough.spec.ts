import { expect, test } from '@playwright/test';

import { card, skipFirstLaunchTip } from '../support/home_screen';
import { screenshotPath } from '../support/screenshots';
import { resetAccount } from '../support/stand_in';
import { dot, frameWith, openWalkthrough, title } from '../support/walkthrough';

// The guided walkthrough that Start opens: an intro page and one embedded
// settings page per checklist item, in the web build against the stand-ins.

test.beforeEach(async ({ page, request }) => {
  await resetAccount(request);
  await skipFirstLaunchTip(page);
});

test('six pages with six dots; Next, the dots, a completed item and Done', async ({
  page,
}, testInfo) => {
  await openWalkthrough(page);
  await expect(page.getByRole('button', { name: /^Page \d of 6$/ })).toHaveCount(6);
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(title(page, 'Google personalization')).toBeVisible();

  // The fourth dot goes straight to the third item.
  await dot(page, 1).click();
  await expect(page.getByText('Privacy Matters')).toBeVisible();
  await dot(page, 4).click();
  await expect(title(page, 'Activity')).toBeVisible();

  // Turn "Location history" off on its page; its next finished load reads it back.
  await dot(page, 3).click();
  await expect(title(page, 'Location history')).toBeVisible();
  const frame = await frameWith(page, 'settings=location');
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath(testInfo, 'walkthrough_page.png') });
  const toggle = frame.getByRole('switch', { name: 'Location History' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await frame.evaluate(() => location.reload());
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('buttons')))
    .toContain('"Location history":true');

  await dot(page, 6).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: /^Page \d of 6$/ })).toHaveCount(0);
  await expect(card(page, 'Location history')).toHaveAccessibleName('Location history, complete');

  // Opening again starts on the intro page.
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(page.getByText('Privacy Matters')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
});

test('a page keeps its history page while the user looks at others', async ({ page }) => {
  await openWalkthrough(page);
  await dot(page, 4).click();
  await expect(title(page, 'Activity')).toBeVisible();
  await frameWith(page, 'settings=search');
  await page.getByRole('button', { name: 'Show Activity' }).click();
  await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(title(page, 'Youtube history')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show Youtube history' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(title(page, 'Activity')).toBeVisible();
  await expect(page.getByText('Go back ', { exact: true })).toBeVisible();
});

test('the bar keeps its places as the blank first-page Back turns into Back, and Next makes no ripple', async ({
  page,
}) => {
  await openWalkthrough(page);
  const bar = page.getByTestId('walkthrough-bottom-bar');
  const back = bar.getByTestId('walkthrough-back');
  // Where Back's box, the first dot and Next are drawn, in the bar's own units.
  const places = async () => ({
    back: await back.boundingBox(),
    dot: await dot(page, 1).boundingBox(),
    next: await bar.getByRole('button', { name: /^(Next|Done)$/ }).boundingBox(),
  });
  // The walkthrough grows open first: its places hold once two frames in a row agree.
  const settled = async () => {
    for (let last = await places(); ;) {
      await page.evaluate(() => new Promise(requestAnimationFrame));
      const now = await places();
      if (JSON.stringify(now) === JSON.stringify(last)) return now;
      last = now;
    }
  };
  const first = await settled();
  await bar.getByRole('button', { name: 'Next' }).click();
  // Paper's own ripple would be elements of its own, made in the press, inside the button.
  expect(await bar.locator('[data-paper-ripple]').count()).toBe(0);
  await expect(title(page, 'Google personalization')).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  expect(await settled()).toEqual(first);
});
