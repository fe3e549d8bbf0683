import { expect, test } from '@playwright/test';

import { recordMotion } from '../../scripts/bench_motion.mjs';

// The bench reads a page frame by frame through a probe of its own. The probe
// must not add to what it measures: it reads every frame once, and lays out
// nothing that the page would not lay out by itself.

test('the bench reads every frame of a motion without laying the page out', async ({
  browser,
  page,
}) => {
  await page.setContent(
    '<div id="control" style="position:absolute;width:100px;height:100px;background:#2196f3"></div>',
  );
  await page.evaluate(() => {
    const square = document.getElementById('control') as HTMLElement;
    const move = (time: number) => {
      square.style.transform = `translateX(${(time / 8) % 300}px)`;
      requestAnimationFrame(move);
    };
    requestAnimationFrame(move);
  });
  const durationMs = 400;
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing'] });
  let traced: Buffer;
  try {
    await page.evaluate(recordMotion, {
      watch: 'control',
      durationMs,
      fromInput: false,
      tapMark: 'probe-start',
      warmUpMs: 100,
    });
    await page.waitForFunction(() => (window as { __motion?: { done: boolean } }).__motion?.done);
  } finally {
    traced = await browser.stopTracing();
  }
  const record = await page.evaluate(
    () => (window as { __motion?: { frames: { time: number; moved: boolean }[] } }).__motion,
  );
  const frames = record?.frames ?? [];
  expect(frames.length).toBeGreaterThan(2);
  const times = frames.map(({ time }) => time);
  expect(new Set(times).size).toBe(times.length);
  expect(frames.every(({ moved }) => moved)).toBe(true);

  type TraceEvent = { name: string; pid: number; ts: number };
  const parsed = JSON.parse(traced.toString('utf8')) as
    TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const start = events.find((event) => event.name === 'probe-start');
  expect(start).toBeDefined();
  // Trace times are in microseconds. Once done, the probe is taken out, which
  // lays the page out once more.
  const from = start?.ts ?? 0;
  const layouts = events.filter(
    (event) =>
      event.name === 'Layout' &&
      event.pid === start?.pid &&
      event.ts > from &&
      event.ts < from + durationMs * 1000,
  );
  expect(layouts).toHaveLength(0);
});
