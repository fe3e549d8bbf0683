import { expect, test, type Frame, type Page } from '@playwright/test';

import { card, openHome, skipFirstLaunchTip, storeCompletion } from '../support/home_screen';
import { embeddedFrame } from '../support/embedded_page';
import { closeItemPage, lastRead, storedCompletion } from '../support/item_page';
import {
  chooseVariants,
  enterEmail,
  expectSignInPagesUntouched,
  resetAccount,
  setSwitch,
  signInOnTodaysPage,
  signOut,
  sitesFor,
} from '../support/stand_in';
import { dot, frameWith, openWalkthrough } from '../support/walkthrough';

// The app against Google as it is today, in the web build: control pages
// whose class names have moved on and whose switches change in place after a
// confirmation, pages without a switch, moved pages, today's sign-in and its
// refusal, and loads that fail. Whatever the app shows or stores is what the
// page said; where it could not read the page it says so; and nothing of the
// app runs in a sign-in page.

const signInWarning = 'To continue, login with Google.';

test.beforeEach(async ({ page, request }) => {
  await resetAccount(request);
  await skipFirstLaunchTip(page);
});

/**
 * Whether the control's switch, or one of the boxes around it up to its
 * card, carries the thick blue outline.
 */
function switchOutlined(frame: Frame, name: string): Promise<boolean> {
  return frame.getByRole('switch', { name }).evaluate((toggle) => {
    for (let box: Element | null = toggle; box !== null; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.borderTopStyle === 'solid' && style.borderTopColor === 'rgb(0, 0, 255)')
        return true;
      if (box.tagName === 'SECTION') break;
    }
    return false;
  });
}

/** Turns a switch of today's control page off, through its confirmation, in place. */
async function turnOffOnPage(frame: Frame, name: string): Promise<void> {
  const toggle = frame.getByRole('switch', { name });
  await toggle.click();
  await frame.getByRole('dialog').getByRole('button', { name: 'Turn off' }).click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
}

/** Opens a card's page and waits until the app has read `answer` from it. */
async function openAndRead(page: Page, label: string, part: string, answer: string) {
  await card(page, label).click();
  const frame = await embeddedFrame(page, part);
  await expect.poll(() => lastRead(page, label)).toBe(answer);
  return frame;
}

test("today's markup: the switch is outlined and read off and on; turned off on the page, it counts on going back", async ({
  page,
  request,
}) => {
  await chooseVariants(request, { markup: 'today' });
  await setSwitch(request, 'search', false);
  await storeCompletion(page, ['Youtube history']);
  await openHome(page);

  const activity = await openAndRead(page, 'Activity', 'settings=search', 'off');
  expect(await switchOutlined(activity, 'Web & App Activity')).toBe(true);
  await closeItemPage(page);
  await expect(card(page, 'Activity')).toHaveAccessibleName('Activity, complete');

  await openAndRead(page, 'Youtube history', 'settings=youtube', 'on');
  await closeItemPage(page);
  await expect(card(page, 'Youtube history')).toHaveAccessibleName('Youtube history, incomplete');

  // Read on, then turned off by the user on the page: no new load follows.
  const location = await openAndRead(page, 'Location history', 'settings=location', 'on');
  await turnOffOnPage(location, 'Location History');
  await closeItemPage(page);
  await expect(card(page, 'Location history')).toHaveAccessibleName('Location history, complete');

  await page.reload();
  await expect(card(page, 'Location history')).toHaveAccessibleName('Location history, complete');
  await expect(card(page, 'Activity')).toHaveAccessibleName('Activity, complete');
  await expect(card(page, 'Youtube history')).toHaveAccessibleName('Youtube history, incomplete');
});

test('in the walkthrough, a switch turned off on its page counts when the walkthrough closes', async ({
  page,
  request,
}) => {
  await chooseVariants(request, { markup: 'today' });
  await openWalkthrough(page);
  await dot(page, 5).click();
  const frame = await frameWith(page, 'settings=youtube');
  await expect.poll(() => lastRead(page, 'Youtube history')).toBe('on');
  await turnOffOnPage(frame, 'YouTube History');
  await dot(page, 6).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(card(page, 'Youtube history')).toHaveAccessibleName('Youtube history, complete');
});

test("moved pages are read where the app's own load of them ended", async ({ page, request }) => {
  await chooseVariants(request, { markup: 'today', moved: true });
  await setSwitch(request, 'ads', false);
  await openHome(page);
  await openAndRead(page, 'Google personalization', '/sites/adCenter/home', 'off');
  await closeItemPage(page);
  await card(page, 'Apps accessing Google data').click();
  await embeddedFrame(page, '/sites/account/connections');
  await expect.poll(() => storedCompletion(page, 'Apps accessing Google data')).toBe(true);
  await closeItemPage(page);
  await expect(card(page, 'Google personalization')).toHaveAccessibleName(
    'Google personalization, complete',
  );
  await expect(card(page, 'Apps accessing Google data')).toHaveAccessibleName(
    'Apps accessing Google data, complete',
  );
});

test("a page without a switch: the app says it couldn't check, and a complete item stays complete", async ({
  page,
  request,
}) => {
  await chooseVariants(request, { markup: 'noSwitch' });
  await storeCompletion(page, ['Location history']);
  await openHome(page);
  await openAndRead(page, 'Location history', 'settings=location', 'unknown');
  await expect(
    page.getByText(
      "Nimbrel couldn't find this setting's switch. Google may have changed the page: check it yourself.",
    ),
  ).toBeVisible();
  await closeItemPage(page);
  await openAndRead(page, 'Activity', 'settings=search', 'unknown');
  await closeItemPage(page);

  for (const when of ['back', 'after a reload']) {
    await expect(card(page, 'Location history'), when).toHaveAccessibleName(
      'Location history, complete',
    );
    await expect(card(page, 'Activity'), when).toHaveAccessibleName("Activity, couldn't check");
    expect(await storedCompletion(page, 'Location history'), when).toBe(true);
    expect(await storedCompletion(page, 'Activity'), when).toBe(false);
    await page.reload();
  }
});

test("signed out on today's sign-in page nothing completes and the warning shows; signed in there, the item completes", async ({
  page,
  request,
  baseURL,
}) => {
  await chooseVariants(request, { signIn: 'today' });
  await signOut(request);
  await openHome(page);
  await card(page, 'Apps accessing Google data').click();
  const frame = await embeddedFrame(page, '/v3/signin/identifier');
  await expect(page.getByText(signInWarning, { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  expect(await storedCompletion(page, 'Apps accessing Google data')).not.toBe(true);

  await signInOnTodaysPage(frame);
  await expect.poll(() => frame.url()).toBe(`${sitesFor(baseURL).account}/permissions`);
  await expect.poll(() => storedCompletion(page, 'Apps accessing Google data')).toBe(true);
  await closeItemPage(page);
  await expect(card(page, 'Apps accessing Google data')).toHaveAccessibleName(
    'Apps accessing Google data, complete',
  );
  await expectSignInPagesUntouched(request, page.context());
});

test('the first sign-in page, with its Google bar, is left untouched too', async ({
  page,
  request,
}) => {
  await signOut(request);
  await openHome(page);
  await card(page, 'Location history').click();
  await embeddedFrame(page, '/ServiceLogin');
  // The warning comes once the app has taken in the finished load.
  await expect(page.getByText(signInWarning, { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await closeItemPage(page);
  await expectSignInPagesUntouched(request, page.context());
});

test("Google's refusal to sign in offers the item's page in the browser", async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const address = `${sitesFor(baseURL).myActivity}/activitycontrols?settings=search`;
  await chooseVariants(request, { signIn: 'rejected' });
  await signOut(request);
  await openHome(page);
  await card(page, 'Activity').click();
  const frame = await embeddedFrame(page, '/v3/signin/identifier');
  await expect(page.getByText(signInWarning, { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await enterEmail(frame);

  await expect(page.getByText('Sign-in blocked', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      "Google doesn't allow signing in inside this app right now. You can open this page in your browser and change the setting there.",
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'CANCEL' })).toBeVisible();
  // The phone's browser is a new page here; what it shows is not the app's.
  await context.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>The browser</title>' }),
  );
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'OPEN IN BROWSER' }).click();
  const outside = await opened;
  await expect.poll(() => outside.url()).toBe(address);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(card(page, 'Activity')).toHaveAccessibleName('Activity, incomplete');
  await expectSignInPagesUntouched(request, page.context());
});

for (const how of ['close', 'status'] as const) {
  test(`a load that fails (${how}) shows the failed-load panel and decides nothing; TRY AGAIN loads the page and it is read`, async ({
    page,
    request,
  }) => {
    await chooseVariants(request, { failing: { site: 'myActivity', how } });
    await storeCompletion(page, ['Location history']);
    await openHome(page);
    await card(page, 'Location history').click();
    await expect(page.getByText("Couldn't load this page", { exact: true })).toBeVisible();
    await expect(page.getByText('Check your connection and try again.')).toBeVisible();
    expect(await lastRead(page, 'Location history')).toBeUndefined();
    expect(await storedCompletion(page, 'Location history')).toBe(true);

    await chooseVariants(request, { failing: null });
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await embeddedFrame(page, 'settings=location');
    await expect.poll(() => lastRead(page, 'Location history')).toBe('on');
    await expect(page.getByText("Couldn't load this page", { exact: true })).toHaveCount(0);
    await closeItemPage(page);
    await expect(card(page, 'Location history')).toHaveAccessibleName(
      'Location history, incomplete',
    );
  });
}
