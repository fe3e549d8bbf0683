import { expect, test } from '@playwright/test';

import { embeddedFrame as settingsFrame } from '../support/embedded_page';
import { card, checklistLabels, openHome, skipFirstLaunchTip } from '../support/home_screen';
import { closeItemPage } from '../support/item_page';
import { screenshotPath } from '../support/screenshots';
import { resetAccount, signOut, sitesFor } from '../support/stand_in';

// The road of one checklist item through the app, in the web build, against
// the local stand-in sites served from the app's own origin.

test.beforeEach(async ({ page, request }) => {
  await resetAccount(request);
  await skipFirstLaunchTip(page);
});

test('a switch read back off completes its item, and the completion is kept', async ({
  page,
}, testInfo) => {
  await openHome(page);
  for (const label of checklistLabels) {
    await expect(card(page, label)).toHaveAccessibleName(`${label}, incomplete`);
  }
  await page.screenshot({ path: screenshotPath(testInfo, 'home.png') });

  await card(page, 'Location history').click();
  await expect(page.getByTestId('page-loading-panel')).toBeVisible();
  const frame = await settingsFrame(page, '/activitycontrols?settings=location');
  await expect(page.getByTestId('page-loading-panel')).toHaveCount(0);

  // The highlight script outlined the card that holds the switch.
  const outlined = frame.locator('.GsLA0b');
  await expect(outlined).toHaveCSS('border-top-style', 'solid');
  await expect(outlined).toHaveCSS('border-top-color', 'rgb(0, 0, 255)');
  const toggle = frame.getByRole('switch', { name: 'Location History' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: screenshotPath(testInfo, 'item_page.png') });

  // The switch reads on: the item stays incomplete.
  await closeItemPage(page);
  await expect(card(page, 'Location history')).toHaveAccessibleName('Location history, incomplete');

  // Turn it off; the next finished load of the page reads it back.
  await card(page, 'Location history').click();
  const again = await settingsFrame(page, '/activitycontrols?settings=location');
  await again.getByRole('switch', { name: 'Location History' }).click();
  await expect(again.getByRole('switch', { name: 'Location History' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await again.evaluate(() => location.reload());
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('buttons')))
    .toContain('"Location history":true');
  await closeItemPage(page);
  await expect(card(page, 'Location history')).toHaveAccessibleName('Location history, complete');

  await page.reload();
  await expect(card(page, 'Location history')).toHaveAccessibleName('Location history, complete');
  await expect(card(page, 'Activity')).toHaveAccessibleName('Activity, incomplete');
});

test('"Apps accessing Google data" completes signed in; the sign-in page leaves it as it was', async ({
  page,
  request,
}) => {
  await openHome(page);
  await card(page, 'Apps accessing Google data').click();
  await settingsFrame(page, '/permissions');
  await closeItemPage(page);
  await expect(card(page, 'Apps accessing Google data')).toHaveAccessibleName(
    'Apps accessing Google data, complete',
  );

  await signOut(request);
  await card(page, 'Apps accessing Google data').click();
  await settingsFrame(page, 'ServiceLogin');
  await page.getByRole('button', { name: 'OK' }).click();
  await closeItemPage(page);
  // Signed out says nothing of the setting itself.
  await expect(card(page, 'Apps accessing Google data')).toHaveAccessibleName(
    'Apps accessing Google data, complete',
  );
  expect(await page.evaluate(() => localStorage.getItem('buttons'))).toContain(
    '"Apps accessing Google data":true',
  );
});

test('the sign-in warning comes on the first counted detection, not the next two', async ({
  page,
  request,
}) => {
  await signOut(request);
  await openHome(page);
  const warning = page.getByText('To continue, login with Google.', { exact: false });

  await card(page, 'Location history').click();
  await settingsFrame(page, 'ServiceLogin');
  await expect(warning).toBeVisible();
  await expect(page.getByRole('link', { name: 'here' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(warning).toHaveCount(0);
  await closeItemPage(page);

  for (const label of ['Activity', 'Youtube history']) {
    await card(page, label).click();
    await settingsFrame(page, 'ServiceLogin');
    // Well past the warning's one-second delay.
    await page.waitForTimeout(1500);
    await expect(warning).toHaveCount(0);
    await closeItemPage(page);
  }
  await expect(card(page, 'Location history')).toHaveAccessibleName('Location history, incomplete');
});

test('"Show Location history" and "Go back " switch between the two pages', async ({ page }) => {
  await openHome(page);
  await card(page, 'Location history').click();
  const frame = await settingsFrame(page, '/activitycontrols?settings=location');
  await page.getByRole('button', { name: 'Show Location history' }).click();
  await expect.poll(() => frame.url()).toContain('/maps/timeline');
  await expect(page.getByText('Go back ', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect.poll(() => frame.url()).toContain('/activitycontrols?settings=location');
  await expect(page.getByText('Show Location history', { exact: true })).toBeVisible();
});

test('browser mode hands the address to the browser and changes nothing', async ({
  page,
  context,
  baseURL,
}) => {
  await page.addInitScript(() => localStorage.setItem('launchViaUrl', 'true'));
  await openHome(page);
  const opened = context.waitForEvent('page');
  await card(page, 'Activity').click();
  const outside = await opened;
  await expect
    .poll(() => outside.url())
    .toBe(`${sitesFor(baseURL).myActivity}/activitycontrols?settings=search`);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(card(page, 'Activity')).toHaveAccessibleName('Activity, incomplete');
  expect(await page.evaluate(() => localStorage.getItem('buttons'))).toBeNull();
});
