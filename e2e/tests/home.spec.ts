import { expect, test, type Page } from '@playwright/test';

import {
  card,
  checklistLabels,
  openHome,
  skipFirstLaunchTip,
  storeCompletion,
} from '../support/home_screen';
import { screenshotPath } from '../support/screenshots';
import { resetAccount } from '../support/stand_in';

// The home screen's header, its first-launch tip and the overflow menu, in
// the web build against the local stand-in sites.

// The sentences of each progress level, as the header shows them.
const sentences: Record<string, string[]> = {
  '0.0': [
    'Your data is not private! Click start to begin protecting it.',
    'Your data is not safe! To protect it, click start.',
    'Your data is in dangerous hands! Click start.',
  ],
  '0.4': [
    'Nice progress, but this is not enough.',
    'You have more to go!',
    'Your data is still not private.',
  ],
  '0.6': [
    'You are in the right way!',
    'Woah, you are half way there.',
    'Great progress, but more to go.',
  ],
  '0.8': ['You are almost there!', 'Only one last thing left!', 'Come on, you can do better!'],
  '1.0': [
    'Perfect! Share the revolution with your friends.',
    'Awesome! Share the revolution with your friends.',
    'Amazing job! Share the revolution with your friends.',
  ],
};
sentences['0.2'] = sentences['0.0']!;

const start = (page: Page) => page.getByRole('button', { name: /^(Start|Share)$/ }).first();
const menu = (page: Page) => page.getByRole('button', { name: 'More options' });
const entry = (page: Page, name: string) => page.getByRole('menuitem', { name });
const tipText = 'Start by viewing and adjusting your privacy settings.';

test.beforeEach(async ({ request }) => {
  await resetAccount(request);
});

test('a first launch shows the tip over Start once; its target opens the walkthrough', async ({
  page,
}, testInfo) => {
  await openHome(page);
  const tip = page.getByRole('dialog', { name: 'Protect Your Privacy' });
  await expect(tip).toBeVisible();
  await expect(tip).toContainText(tipText);
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath(testInfo, 'home_tip.png') });

  await tip.getByRole('button', { name: 'Start' }).click();
  await expect(tip).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await expect(page.getByText('Privacy Matters')).toBeVisible();

  await page.reload();
  await expect(card(page, checklistLabels[0]!)).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByText(tipText)).toHaveCount(0);
});

test.describe('with the tip already shown', () => {
  test.beforeEach(async ({ page }) => {
    await skipFirstLaunchTip(page);
  });

  for (const complete of [0, 1, 2, 3, 4, 5]) {
    test(`with ${complete} complete the bar and the sentence follow`, async ({
      page,
    }, testInfo) => {
      await storeCompletion(page, complete);
      await openHome(page);
      const level = (complete / 5).toFixed(1);
      const bar = page.getByRole('progressbar', { name: 'Privacy checklist progress' });
      await expect(bar).toHaveAttribute('aria-valuenow', String(complete * 20));
      const sentence = await page.getByTestId('progress-sentence').textContent();
      expect(sentences[level]).toContain(sentence);
      await expect(start(page)).toHaveAccessibleName(complete === 5 ? 'Share' : 'Start');
      if (complete === 2)
        await page.screenshot({ path: screenshotPath(testInfo, 'home_light.png') });
    });
  }

  test('"NO" keeps in-app links; "YES" switches, and Start then offers the way back', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await menu(page).click();
    await entry(page, 'Launch links with Browser').click();
    await expect(page.getByText('You will lose most of app features. Are you sure?')).toBeVisible();
    await page.getByRole('button', { name: 'NO' }).click();
    await expect(page.getByText('Switched')).toHaveCount(0);
    await menu(page).click();
    await expect(entry(page, 'Launch links with Browser')).toBeVisible();

    await entry(page, 'Launch links with Browser').click();
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(page.getByText('Switched')).toBeVisible();
    await menu(page).click();
    await expect(entry(page, 'Launch links in-app')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(entry(page, 'Launch links in-app')).toHaveCount(0);

    // A card now opens its page outside the app.
    const opened = context.waitForEvent('page');
    await card(page, 'Location history').click();
    expect((await opened).url()).toContain('/activitycontrols?settings=location');
    await expect(page.locator('iframe')).toHaveCount(0);

    await start(page).click();
    await expect(
      page.getByText('Switch to Launch links in-app to get all features.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Switch', exact: true }).click();
    await menu(page).click();
    await expect(entry(page, 'Launch links with Browser')).toBeVisible();
    await page.keyboard.press('Escape');
    await start(page).click();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  });

  test('the theme entry turns the app dark at once, and a reload starts dark', async ({
    page,
  }, testInfo) => {
    await openHome(page);
    const background = () =>
      page
        .getByTestId('three-circles-background')
        .evaluate((node) => getComputedStyle(node).backgroundColor);
    const light = await background();
    await menu(page).click();
    await entry(page, 'Switch to dark theme').click();
    await expect.poll(background).not.toBe(light);
    await menu(page).click();
    await expect(entry(page, 'Switch to light theme')).toBeVisible();
    await page.keyboard.press('Escape');
    await page.reload();
    await expect(card(page, checklistLabels[0]!)).toBeVisible();
    await expect.poll(background).not.toBe(light);
    await page.waitForTimeout(700);
    await page.screenshot({ path: screenshotPath(testInfo, 'home_dark.png') });
  });
});
