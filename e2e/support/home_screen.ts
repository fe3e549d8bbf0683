// The home screen as the browser tests meet it: the checklist's cards by
// their labels, and what is stored of them and of the first-launch tip
// before the app opens.

import { expect, type Page } from '@playwright/test';

/** The checklist's labels, in the order of its cards. */
export const checklistLabels = [
  'Google personalization',
  'Location history',
  'Activity',
  'Youtube history',
  'Apps accessing Google data',
];

/** A card by its label, whatever state it says it is in, and whoever said it. */
export const card = (page: Page, label: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${label}, (incomplete|complete|couldn't check)(, marked by you)?$`),
  });

/** Opens the app and waits for the home screen's first card. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(card(page, checklistLabels[0]!)).toBeVisible();
}

/**
 * Stores the first `complete` items, or the items named, as done before the
 * app first opens; a reload keeps what the app stored since.
 */
export async function storeCompletion(
  page: Page,
  complete: number | readonly string[],
): Promise<void> {
  const done = (label: string, index: number) =>
    typeof complete === 'number' ? index < complete : complete.includes(label);
  const map = Object.fromEntries(
    checklistLabels.map((label, index) => [label, done(label, index)]),
  );
  await page.addInitScript((text) => {
    // The stand-in pages in the app's frames share its storage.
    if (window === window.top && localStorage.getItem('buttons') === null) {
      localStorage.setItem('buttons', text);
    }
  }, JSON.stringify(map));
}

/**
 * Marks the first-launch tip as already shown, for tests of other roads: the
 * tip would otherwise cover the home screen on a fresh browser profile.
 */
export async function skipFirstLaunchTip(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('startButton', 'false'));
}
