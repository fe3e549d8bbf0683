import { expect, test, type Page } from '@playwright/test';

import { card, openHome, skipFirstLaunchTip, storeCompletion } from '../support/home_screen';
import { resetAccount } from '../support/stand_in';

// The fireworks over the home screen, in the web build: they burst while every
// checklist item is complete, let taps through to the cards, and are not
// there otherwise.

// Colours only the bursts paint: the deep orange and indigo rings, the pink bars.
const burstColours = [
  [0xff, 0x6e, 0x40],
  [0x3f, 0x51, 0xb5],
  [0xe9, 0x1e, 0x63],
] as const;

/** How many pixels of a screenshot have one of the bursts' colours. */
async function burstPixels(page: Page): Promise<number> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, colours }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, image.width, image.height).data;
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        const near = colours.some(
          ([r, g, b]) =>
            Math.abs(data[i]! - r) <= 16 &&
            Math.abs(data[i + 1]! - g) <= 16 &&
            Math.abs(data[i + 2]! - b) <= 16,
        );
        if (near) count += 1;
      }
      return count;
    },
    { png, colours: burstColours.map((colour) => [...colour]) },
  );
}

/** The most burst pixels any screenshot showed, over about `ms`. */
async function mostBurstPixels(page: Page, ms: number): Promise<number> {
  const end = Date.now() + ms;
  let most = 0;
  while (Date.now() < end) most = Math.max(most, await burstPixels(page));
  return most;
}

test.beforeEach(async ({ page, request }) => {
  await resetAccount(request);
  await skipFirstLaunchTip(page);
});

test('with every item complete, bursts show over the home screen and a card still opens', async ({
  page,
}) => {
  await storeCompletion(page, 5);
  await openHome(page);

  await expect.poll(() => mostBurstPixels(page, 1000), { timeout: 8000 }).toBeGreaterThan(20);

  // Nothing of the fireworks takes a pointer, not even at their buttons.
  const taken = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="firework"]')).map((button) => {
      const { left, top, width, height } = button.getBoundingClientRect();
      const hit = document.elementFromPoint(left + width / 2, top + height / 2);
      return hit !== null && hit.closest('[data-testid="fireworks"]') !== null;
    }),
  );
  expect(taken).toEqual([false, false]);

  await card(page, 'Activity').click();
  await expect(page.getByTestId('page-loading-panel')).toBeVisible();
});

test('with one item incomplete, no fireworks', async ({ page }) => {
  await storeCompletion(page, 4);
  await openHome(page);

  expect(await mostBurstPixels(page, 4000)).toBe(0);
  await expect(page.getByTestId('fireworks')).toHaveCount(0);
});
