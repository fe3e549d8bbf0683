import { expect, test } from '@playwright/test';

import { card, openHome, skipFirstLaunchTip } from '../support/home_screen';
import { resetAccount } from '../support/stand_in';

// A card's tap splash in the web build: a circle of its own inside the card,
// played by the browser while the script stands still, that takes no pointer
// and is gone once the touch has ended.

test.beforeEach(async ({ page, request }) => {
  await resetAccount(request);
  await skipFirstLaunchTip(page);
});

test('a held card grows its splash from the touch; moved off, the splash fades and nothing opens', async ({
  page,
}) => {
  await openHome(page);
  const face = card(page, 'Location history');
  const box = (await face.boundingBox())!;
  const touch = { x: box.x + box.width * 0.25, y: box.y + box.height * 0.5 };
  await page.mouse.move(touch.x, touch.y);
  await page.mouse.down();

  const splash = face.getByTestId('ink-splash');
  await expect(splash).toHaveCount(1);
  const running = () =>
    splash.evaluate(
      (circle) => circle.getAnimations().filter((a) => a.playState === 'running').length,
    );
  await expect.poll(running).toBeGreaterThan(0);
  const first = (await splash.boundingBox())!;
  expect(Math.abs(first.x + first.width / 2 - touch.x)).toBeLessThan(1.5);
  expect(Math.abs(first.y + first.height / 2 - touch.y)).toBeLessThan(1.5);
  await expect.poll(async () => (await splash.boundingBox())!.width).toBeGreaterThan(first.width);
  // The pointer still lands on the card, not on its splash.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="ink-splash"]') ?? null,
    touch,
  );
  expect(hit).toBeNull();

  await page.mouse.move(touch.x, box.y + box.height + 200, { steps: 4 });
  await page.mouse.up();
  await expect(splash).toHaveCount(0);
  await expect(page.getByTestId('item-page')).toHaveCount(0);
});

test('a tap splashes once and the card opens its page', async ({ page }) => {
  await openHome(page);
  const face = card(page, 'Location history');
  await page.evaluate(() => {
    const seen = { splashes: 0 };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (node instanceof Element && node.querySelector('[data-testid="ink-splash"]')) {
            seen.splashes += 1;
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await face.click();
  await expect(page.getByTestId('item-page')).toBeVisible();
  await expect(page.getByTestId('ink-splash')).toHaveCount(0);
  expect(
    await page.evaluate(
      () => (window as unknown as { __seen: { splashes: number } }).__seen.splashes,
    ),
  ).toBe(1);
});

test('in browser mode a tap opens nothing; its faded circle rests unseen in the card, then leaves the page', async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('launchViaUrl', 'true');
    // The browser's new window is left out.
    window.open = () => null;
  });
  await openHome(page);
  const face = card(page, 'Location history');
  const surface = face.getByTestId('ink-surface');
  await expect(surface).toHaveCount(1);
  await face.click();
  await expect(face.getByTestId('ink-splash')).toHaveCount(0);
  const resting = () =>
    surface.evaluate((host) =>
      Array.from(host.querySelectorAll('div'), (element) => getComputedStyle(element)).map(
        (style) => [style.opacity, style.willChange],
      ),
    );
  // Still there for a while (a second), showing nothing.
  expect((await resting()).at(-1)).toEqual(['0', 'opacity']);
  await expect.poll(() => surface.evaluate((host) => host.childElementCount)).toBe(0);
  await expect(page.getByTestId('item-page')).toHaveCount(0);
  await expect(face).toBeVisible();
});
