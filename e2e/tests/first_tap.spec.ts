import { expect, test, type Browser, type Page } from '@playwright/test';

import { card, openHome, skipFirstLaunchTip } from '../support/home_screen';

// What the page's thread does in the task that answers the app's first tap,
// read from the browser's own trace: the app's code was compiled as it
// loaded, so none of it is compiled there.

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
}

/** The events traced while `act` runs, with the browser's compile events among them. */
async function traced(browser: Browser, page: Page, act: () => Promise<void>) {
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-v8.compile'],
  });
  try {
    await act();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const buffer = await browser.stopTracing();
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** The compiles of functions on first call in the task that dispatched an event of `type`. */
function compilesInTaskOf(events: readonly TraceEvent[], type: string): number {
  const dispatch = events.find(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === type,
  );
  if (dispatch === undefined) throw new Error(`The trace holds no ${type} event`);
  const sameThread = (event: TraceEvent) =>
    event.pid === dispatch.pid && event.tid === dispatch.tid && event.ph === 'X';
  const task = events.find(
    (event) =>
      sameThread(event) &&
      event.name === 'ThreadControllerImpl::RunTask' &&
      event.ts <= dispatch.ts &&
      event.ts + (event.dur ?? 0) >= dispatch.ts,
  );
  if (task === undefined) throw new Error(`The trace holds no task around the ${type} event`);
  return events.filter(
    (event) =>
      sameThread(event) &&
      event.name === 'V8.CompileCode' &&
      event.ts >= task.ts &&
      event.ts <= task.ts + (task.dur ?? 0),
  ).length;
}

test("a card's first opening compiles none of the app's code in the task that answers the tap", async ({
  browser,
  page,
}) => {
  await skipFirstLaunchTip(page);
  await openHome(page);
  const face = card(page, 'Location history');

  // The trace sees a function compiled on its first call: a click handler
  // made in the page now, which nothing has run yet.
  const probe = await traced(browser, page, async () => {
    await page.evaluate(() => {
      const target = document.createElement('button');
      document.body.append(target);
      // The arrow in a function made from text is compiled when it first runs.
      target.onclick = new Function('event', 'return [event.type].map((type) => type.length);') as (
        event: MouseEvent,
      ) => unknown;
      target.click();
      target.remove();
    });
  });
  expect(compilesInTaskOf(probe, 'click')).toBeGreaterThan(0);

  const opening = await traced(browser, page, async () => {
    await face.click();
    await expect(page.getByTestId('item-page')).toBeVisible();
  });
  // Without the bundle's compile hint this task compiled over 200 functions;
  // a few may still come from outside the app's own script.
  expect(compilesInTaskOf(opening, 'click')).toBeLessThan(10);
});
