// @ts-check
// Measures the web build: the size of its JavaScript, the start-up time past
// the splash screen's 500 ms wait, how long the splash is seen, frame by
// frame, and the time from a settings page's finished load to the stored
// checklist completion.
//
//   npm run bench              (BENCH_RUNS=N for more samples; BENCH_PORT=N)

import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startServer } from '../e2e/sites/server.mjs';
import { parsePort } from '../e2e/support/port.mjs';
import { buildWebApp } from '../e2e/support/web_build.mjs';
import { chromiumArgs, findChromium } from './find_chromium.mjs';

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = '.expo/bench-web-build';
const port = parsePort(process.env.BENCH_PORT, 8282, 'BENCH_PORT');
const runs = Math.max(3, Number(process.env.BENCH_RUNS ?? 9) || 9);
const splashWaitMs = 500;

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** @param {string} dir @returns {Promise<string[]>} */
async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(full) : Promise.resolve([full]);
    }),
  );
  return nested.flat();
}

async function scriptSize() {
  const scripts = (await filesUnder(path.join(projectDir, outDir))).filter((file) =>
    file.endsWith('.js'),
  );
  let raw = 0;
  let gzip = 0;
  for (const file of scripts) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: scripts.length };
}

/** Records, in the app's window, when the home page is first drawn. */
function watchHomePage() {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="home-page"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      /** @type {any} */ (window).__homeDrawnAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Notes, on every frame from the page's first one, whether the splash and the
 * home page are in the document. Registered before the app's own script, this
 * callback runs first in each frame, so what it sees is what that frame draws.
 * The time is the callback's own, not the frame's start: after a long task
 * (the home page's first render is one) the frame is drawn long after it began.
 */
function recordSplashFrames() {
  const frames = /** @type {{ time: number, splash: boolean, home: boolean }[]} */ ([]);
  /** @type {any} */ (window).__splashFrames = frames;
  const onFrame = () => {
    const splash = document.querySelector('[data-testid="splash-screen"]') !== null;
    const home = document.querySelector('[data-testid="home-page"]') !== null;
    frames.push({ time: performance.now(), splash, home });
    if (!home) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

/**
 * From the first frame that draws the splash to the first that draws the home
 * page, in milliseconds of frame time.
 * @param {{ time: number, splash: boolean, home: boolean }[]} frames
 */
function splashVisibleMs(frames) {
  const first = frames.find((frame) => frame.splash);
  const home = frames.find((frame) => frame.home);
  if (!first || !home) throw new Error('No frame drew the splash, or none the home page');
  return home.time - first.time;
}

/** Records the frames' finished loads and the writes of the checklist. */
function watchLoadsAndWrites() {
  const marks = { loads: /** @type {number[]} */ ([]), writes: /** @type {number[]} */ ([]) };
  /** @type {any} */ (window).__marks = marks;
  // A load event never reaches the window, but passes the document on its way down.
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLIFrameElement) marks.loads.push(performance.now());
    },
    true,
  );
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    if (key === 'buttons') marks.writes.push(performance.now());
  };
}

/** @param {import('playwright-core').Browser} browser @param {string} origin */
async function startUp(browser, origin) {
  const pastWait = [];
  const splashVisible = [];
  for (let run = 0; run < runs; run += 1) {
    // A new context each time: empty cache and storage, a cold load.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.addInitScript(recordSplashFrames);
    await page.addInitScript(watchHomePage);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => /** @type {any} */ (window).__homeDrawnAt !== undefined);
    pastWait.push(
      (await page.evaluate(() => /** @type {any} */ (window).__homeDrawnAt)) - splashWaitMs,
    );
    splashVisible.push(
      splashVisibleMs(await page.evaluate(() => /** @type {any} */ (window).__splashFrames)),
    );
    await context.close();
  }
  return { pastWait, splashVisible };
}

/** @param {import('playwright-core').Browser} browser @param {string} origin */
async function loadToStored(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(watchLoadsAndWrites);
  // The first-launch tip would cover the cards; it has been seen.
  await page.addInitScript(() => localStorage.setItem('startButton', 'false'));
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: /^Location history, / }).click();
  const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
  if (!frame) throw new Error('The item page showed no frame');
  const marks = () => page.evaluate(() => /** @type {any} */ (window).__marks);
  await page.waitForFunction(() => /** @type {any} */ (window).__marks.writes.length >= 1);
  const samples = [];
  for (let run = 0; run < runs; run += 1) {
    const before = (await marks()).writes.length;
    await frame.evaluate(() => location.reload());
    await page.waitForFunction(
      (count) => /** @type {any} */ (window).__marks.writes.length > count,
      before,
    );
    const { loads, writes } = await marks();
    samples.push(writes[writes.length - 1] - loads[loads.length - 1]);
  }
  await context.close();
  return samples;
}

/** @param {number} ms */
const milliseconds = (ms) => `${ms.toFixed(1)} ms`;
/** @param {number} bytes */
const kilobytes = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const origin = `http://127.0.0.1:${port}`;
  await buildWebApp({ projectDir, outDir, origin, reuse: true });
  const size = await scriptSize();
  const server = await startServer({
    port,
    host: '127.0.0.1',
    appDir: path.join(projectDir, outDir),
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const { pastWait: startUpSamples, splashVisible } = await startUp(browser, origin);
    const loadSamples = await loadToStored(browser, origin);
    console.log('');
    console.log(`Web build, ${runs} samples each (headless chromium):`);
    console.log(
      `  JavaScript:            ${kilobytes(size.raw)} raw, ${kilobytes(size.gzip)} gzip (${size.files} file(s))`,
    );
    console.log(
      `  start-up past 500 ms:  median ${milliseconds(median(startUpSamples))} (min ${milliseconds(Math.min(...startUpSamples))}, max ${milliseconds(Math.max(...startUpSamples))})`,
    );
    console.log(
      `  splash seen for:       median ${milliseconds(median(splashVisible))} (min ${milliseconds(Math.min(...splashVisible))}, max ${milliseconds(Math.max(...splashVisible))})`,
    );
    console.log(
      `  load to stored:        median ${milliseconds(median(loadSamples))} (min ${milliseconds(Math.min(...loadSamples))}, max ${milliseconds(Math.max(...loadSamples))})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
