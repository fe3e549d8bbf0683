// @ts-check
// Measures the app: the size of its web build's JavaScript and fonts and of
// its Android and iOS bundles; cold loads of the web build at normal speed
// and with the CPU slowed four times (the first blue frame, the splash's
// picture to the home page past the 500 ms wait, the card icons against the
// home page's first frame, the longest task); the frames of a card's
// container transform, opening and closing; the time from a settings
// page's finished load to the stored checklist completion; and a full check
// of the five pages, from the tap on "CHECK AGAIN" to the last stored read,
// with each page's finished load to its stored answer. With BENCH_BASE,
// the same is measured of that commit, side by side, with the ratios, and
// the two builds' home screens are compared pixel by pixel in both themes.
//
//   npm run bench   (BENCH_BASE=<commit>; BENCH_HEAD=<commit> instead of the
//                    working tree; BENCH_RUNS=N for more samples;
//                    BENCH_PORT=N, BENCH_BASE_PORT=N; BENCH_NATIVE=0 skips the
//                    Android and iOS exports; BENCH_ONLY=motion or
//                    BENCH_ONLY=check for only the motion or the full
//                    check's figures; BENCH_MOTION=wheel,next for only
//                    those interactions' motion)

import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startServer } from '../e2e/sites/server.mjs';
import { parsePort } from '../e2e/support/port.mjs';
import { buildWebApp, isBuildCurrent, stampedExport } from '../e2e/support/web_build.mjs';
import { fullChecks } from './bench_check.mjs';
import {
  chosenInteractions,
  interactions,
  motionRound,
  phoneDensity,
  pooled,
} from './bench_motion.mjs';
import { chromiumArgs, findChromium } from './find_chromium.mjs';
import { missedAims } from './presented_frames.mjs';

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = '.expo/bench-web-build';
const port = parsePort(process.env.BENCH_PORT, 8282, 'BENCH_PORT');
const runs = Math.max(3, Number(process.env.BENCH_RUNS ?? 9) || 9);
const splashWaitMs = 500;
const baseRef = process.env.BENCH_BASE?.trim() || undefined;
const headRef = process.env.BENCH_HEAD?.trim() || undefined;
const basePort = parsePort(process.env.BENCH_BASE_PORT, port + 1, 'BENCH_BASE_PORT');
const measureNative = process.env.BENCH_NATIVE !== '0';
const slowdown = 4;
const motionRuns = Math.max(1, Number(process.env.BENCH_MOTION_RUNS ?? 3) || 3);
const only = process.env.BENCH_ONLY?.trim() || undefined;
const chosenMotion = chosenInteractions(process.env.BENCH_MOTION);
if (only !== undefined && only !== 'motion' && only !== 'check') {
  throw new Error(`BENCH_ONLY must be motion or check, not ${only}`);
}
/** Only the motion figures: no sizes, start-up, screenshots or store timing. */
const motionOnly = only === 'motion';
/** Only the full check's figures: no start-up, motion, screenshots or one page's timing. */
const checkOnly = only === 'check';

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

/** @param {string} buildDir */
async function scriptSize(buildDir) {
  const scripts = (await filesUnder(buildDir)).filter((file) => file.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of scripts) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: scripts.length };
}

/**
 * Records the frames' finished loads and the writes of what a read stores:
 * the checklist, which is written only when it changes, and the last reads,
 * written with every read.
 */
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
    if (key === 'buttons' || key === 'lastReads') marks.writes.push(performance.now());
  };
}

const viewport = { width: 412, height: 860 };

/** An init script: the first-launch tip would cover the cards; it has been seen. */
function tipAlreadySeen() {
  localStorage.setItem('startButton', 'false');
}

/**
 * @param {string} command @param {string[]} args @param {string} cwd
 * @returns {Promise<string>}
 */
function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    execFile(command, args, { cwd, maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error)
        reject(new Error(`${command} ${args.join(' ')} failed: ${stderr || error.message}`));
      else resolve(stdout);
    });
  });
}

/**
 * The project as it was at `ref`, unpacked beside the working tree (which it
 * leaves alone) with the installed packages shared by hard links, so that
 * both are built by the same tools.
 * @param {string} ref
 */
async function projectAt(ref) {
  const sha = (await run('git', ['rev-parse', '--verify', `${ref}^{commit}`], projectDir)).trim();
  const dir = path.join(os.tmpdir(), 'nimbrel-bench', sha.slice(0, 12));
  const complete = path.join(dir, '.unpacked');
  if (!existsSync(complete)) {
    await rm(dir, { recursive: true, force: true });
    await mkdir(dir, { recursive: true });
    await run('sh', ['-c', `git archive ${sha} | tar -x -C '${dir}'`], projectDir);
    await run('cp', ['-al', path.join(projectDir, 'node_modules'), dir], projectDir);
    await writeFile(complete, `${sha}\n`);
  }
  return { dir, sha };
}

/**
 * The exported fonts of a web build: everything the page may download to
 * draw its icons.
 * @param {string} buildDir
 */
async function fontSize(buildDir) {
  const fonts = (await filesUnder(buildDir)).filter((file) => /\.(ttf|otf|woff2?)$/i.test(file));
  let bytes = 0;
  for (const file of fonts) bytes += (await stat(file)).size;
  return { bytes, files: fonts.length };
}

/**
 * The Hermes bytecode of the Android and iOS bundles that `npx expo export`
 * makes, in bytes. A build is kept while no source changed since it began.
 * @param {string} dir the project to export
 */
async function nativeBundleSizes(dir) {
  const outDir = '.expo/bench-native-build';
  const out = path.join(dir, outDir);
  const stamp = { projectDir: dir, outDir, sites: 'native' };
  if (!(await isBuildCurrent(stamp))) {
    await rm(out, { recursive: true, force: true });
    await stampedExport({
      projectDir: dir,
      outDir,
      platforms: ['android', 'ios'],
      what: 'native bundles',
      stamp: stamp.sites,
    });
  }
  /** @param {string} platform */
  const bytecode = async (platform) => {
    const files = (await filesUnder(path.join(out, '_expo/static/js', platform))).filter((file) =>
      file.endsWith('.hbc'),
    );
    let bytes = 0;
    for (const file of files) bytes += (await stat(file)).size;
    return bytes;
  };
  return { android: await bytecode('android'), ios: await bytecode('ios') };
}

/**
 * A page of a new context (empty cache and storage: a cold load), its CPU
 * slowed `rate` times through the DevTools protocol.
 * @param {import('playwright-core').Browser} browser @param {number} rate
 */
async function coldPage(browser, rate) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  if (rate > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return { context, page };
}

/**
 * Notes, on every frame from the page's first one, whether a splash picture
 * (the page's own or the app's), the home page and the cards' icons are
 * drawn, and which tasks ran long. Registered before the page's own scripts,
 * this callback runs first in each frame, so what it sees is what that frame
 * draws. The time is the callback's own, not the frame's start: after a long
 * task the frame is drawn long after it began.
 */
function recordStartFrames() {
  const frames =
    /** @type {{ time: number, picture: boolean, home: boolean, icons: boolean }[]} */ ([]);
  const longTasks = /** @type {number[]} */ ([]);
  /** @type {any} */ (window).__start = { frames, longTasks };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  /** @param {Element | null} image */
  const drawn = (image) =>
    image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
  const onFrame = () => {
    // The home page may be built out of sight before it is shown.
    const built = document.querySelector('[data-testid="home-page"]');
    const home = built?.checkVisibility() ? built : null;
    const icons = home === null ? [] : [...home.querySelectorAll('[data-testid="card-icon"]')];
    const frame = {
      time: performance.now(),
      picture:
        drawn(document.querySelector('#page-splash img')) ||
        drawn(document.querySelector('[data-testid="splash-screen"] img')),
      home: home !== null,
      icons: icons.length > 0 && icons.every((icon) => icon.querySelector('svg text') !== null),
    };
    frames.push(frame);
    if (!frame.icons && frame.time < 60_000) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

/**
 * A cold load of the app: the first painted frame (the page's blue), the
 * splash picture's first frame, the home page's and the icons' frames, and
 * the longest task up to the icons.
 * @param {import('playwright-core').Browser} browser @param {string} origin @param {number} rate
 */
async function startUp(browser, origin, rate) {
  const { context, page } = await coldPage(browser, rate);
  await page.addInitScript(recordStartFrames);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => /** @type {any} */ (window).__start.frames.at(-1)?.icons, null, {
    timeout: 60_000,
  });
  /** @typedef {{ time: number, picture: boolean, home: boolean, icons: boolean }} StartFrame */
  const { frames, longTasks, firstPaint } =
    /** @type {{ frames: StartFrame[], longTasks: number[], firstPaint: number | undefined }} */ (
      await page.evaluate(() => ({
        .../** @type {any} */ (window).__start,
        firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime,
      }))
    );
  await context.close();
  /** @param {(frame: StartFrame) => boolean} test */
  const first = (test) => {
    const frame = frames.find(test);
    if (!frame) throw new Error('A cold load ended before its splash and home page were drawn');
    return frame.time;
  };
  const home = first((frame) => frame.home);
  return {
    firstBlue: firstPaint ?? frames[0].time,
    splashToHomePastWait: home - first((frame) => frame.picture) - splashWaitMs,
    navigationToHomePastWait: home - splashWaitMs,
    iconsAfterHome: first((frame) => frame.icons) - home,
    longestTask: Math.max(0, ...longTasks),
  };
}

/**
 * The home screen at the bench's size, past its first animations, in the
 * light or the dark theme.
 * @param {import('playwright-core').Browser} browser @param {string} origin @param {boolean} dark
 */
async function homeScreenshot(browser, origin, dark) {
  const { context, page } = await coldPage(browser, 1);
  await page.addInitScript(tipAlreadySeen);
  await page.addInitScript((theme) => {
    if (theme) localStorage.setItem('theme', 'true');
    // The same sentence in the header every time.
    Math.random = () => 0.25;
  }, dark);
  await page.goto(`${origin}/`);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="card-icon"] svg text').length >= 5,
  );
  await page.waitForTimeout(1500);
  const picture = await page.screenshot();
  await context.close();
  return picture;
}

/**
 * The splash as the page draws it before the app's script runs, and as the
 * app draws it in the frame the page's own is taken away; a build whose page
 * draws no splash of its own gives nothing.
 * @param {import('playwright-core').Browser} browser @param {string} origin
 * @returns {Promise<[Buffer, Buffer] | undefined>}
 */
async function splashTakeover(browser, origin) {
  const held = await coldPage(browser, 1);
  await held.page.route('**/_expo/static/js/**', (route) => route.abort());
  await held.page.goto(`${origin}/`);
  const hasOwn = await held.page.evaluate(() => document.getElementById('page-splash') !== null);
  await held.page.waitForTimeout(300);
  const pageSplash = await held.page.screenshot();
  await held.context.close();
  if (!hasOwn) return undefined;

  const { context, page } = await coldPage(browser, 1);
  // The app's splash stays up as long as the store takes to open.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.getElementById('page-splash') !== null) return;
      observer.disconnect();
      /** @type {any} */ (window).__pageSplashGone = true;
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => /** @type {any} */ (window).__pageSplashGone === true);
  const appSplash = await page.screenshot();
  await context.close();
  return [pageSplash, appSplash];
}

/**
 * How many pixels differ between two PNG pictures of the same size, compared
 * in a blank page's canvas.
 * @param {import('playwright-core').Browser} browser @param {Buffer} a @param {Buffer} b
 */
async function differingPixels(browser, a, b) {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ([first, second]) => {
        /** @param {string} base64 */
        const pixels = async (base64) => {
          const image = new Image();
          image.src = `data:image/png;base64,${base64}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, canvas.width, canvas.height);
        };
        const [x, y] = [await pixels(first), await pixels(second)];
        if (x.width !== y.width || x.height !== y.height) return { differing: -1, total: 0 };
        let differing = 0;
        for (let index = 0; index < x.data.length; index += 4) {
          if (
            x.data[index] !== y.data[index] ||
            x.data[index + 1] !== y.data[index + 1] ||
            x.data[index + 2] !== y.data[index + 2] ||
            x.data[index + 3] !== y.data[index + 3]
          ) {
            differing += 1;
          }
        }
        return { differing, total: x.width * x.height };
      },
      [a.toString('base64'), b.toString('base64')],
    );
  } finally {
    await page.close();
  }
}

/** @param {import('playwright-core').Browser} browser @param {string} origin */
async function loadToStored(browser, origin) {
  const { context, page } = await coldPage(browser, 1);
  await page.addInitScript(watchLoadsAndWrites);
  await page.addInitScript(tipAlreadySeen);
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
/** @param {number} share */
const percent = (share) => `${(share * 100).toFixed(1)} %`;

/**
 * One line of the comparison: the figure before and after, and their ratio.
 * @param {string} label @param {(value: number) => string} format
 * @param {number | undefined} before @param {number} after
 */
function compareLine(label, format, before, after) {
  const ratio = before === undefined || before === 0 ? '' : `  ×${(after / before).toFixed(2)}`;
  const was = before === undefined ? '' : `${format(before).padStart(12)} →`;
  console.log(`  ${label.padEnd(44)}${was}${format(after).padStart(12)}${ratio}`);
}

/** @param {number | undefined} ms */
const optionalMs = (ms) => (ms === undefined ? '–' : `${ms.toFixed(0)} ms`);

/**
 * The motion figures at one speed, interaction by interaction, each beside
 * the control animation of the same run and its aims; with a base build,
 * its line first.
 * @param {number} rate
 * @param {ReturnType<typeof pooled> | undefined} before @param {ReturnType<typeof pooled>} after
 */
function printMotion(rate, before, after) {
  /** @param {string} name */
  const isControl = (name) => name === 'control' || name === 'compositorControl';
  const speed = rate === 1 ? 'normal speed' : `the CPU slowed ${rate} times`;
  console.log(
    ` Motion by the frames presented, at ${speed}, ${phoneDensity} pixels a unit, ${motionRuns} rounds pooled:`,
  );
  console.log(
    '  (refresh: frames over 20 ms as a screen would show them, each at a refresh; rAF: by frame callbacks)',
  );
  console.log(
    `  ${''.padEnd(26)}${'frames'.padStart(7)}${'>20 ms'.padStart(8)}${'refresh'.padStart(9)}${'>33 ms'.padStart(8)}${'>50 ms'.padStart(7)}${'longest'.padStart(9)}${'1st move'.padStart(10)}${'content'.padStart(9)}${'rAF>20'.padStart(8)}${'task'.padStart(8)}  aims`,
  );
  for (const { name, label, firstFrameMs } of interactions) {
    for (const [which, figures] of /** @type {const} */ ([
      ['before', before],
      ['after', after],
    ])) {
      if (figures === undefined) continue;
      const row = figures[name];
      // Left out by BENCH_MOTION.
      if (row === undefined) continue;
      const control = figures.control;
      const missed = isControl(name)
        ? []
        : missedAims(row, control, { slowed: rate > 1, firstFrameMs });
      const title = before === undefined ? label : `${label} (${which})`;
      const over20 = `${percent(row.over20)}`;
      console.log(
        `  ${title.padEnd(26)}${String(row.frames).padStart(7)}${over20.padStart(8)}${percent(row.refreshOver20).padStart(9)}${percent(row.over33).padStart(8)}${String(row.over50).padStart(7)}${milliseconds(row.longest).padStart(9)}${optionalMs(row.firstMovingFrame).padStart(10)}${optionalMs(name === 'opening' ? row.contentShown : undefined).padStart(9)}${percent(row.callbacksOver20).padStart(8)}${optionalMs(row.longestTask).padStart(8)}  ${isControl(name) ? '' : missed.length === 0 ? 'met' : `missed: ${missed.join('; ')}`}`,
      );
    }
  }
}

/**
 * Everything measured of each build: its web build's files, and at each speed
 * its start-up and its card's container transform. The builds take turns,
 * load by load, so that whatever else the machine does weighs on all alike.
 * @param {import('playwright-core').Browser} browser
 * @param {{ dir: string, port: number }[]} builds
 */
async function measureSideBySide(browser, builds) {
  const prepared = [];
  for (const { dir, port: buildPort } of builds) {
    const origin = `http://127.0.0.1:${buildPort}`;
    await buildWebApp({ projectDir: dir, outDir, origin, reuse: true });
    const appDir = path.join(dir, outDir);
    prepared.push({
      origin,
      appDir,
      size: await scriptSize(appDir),
      fonts: await fontSize(appDir),
      native: measureNative && only === undefined ? await nativeBundleSizes(dir) : undefined,
    });
  }
  const servers = [];
  try {
    for (const { origin, appDir } of prepared) {
      const { port: buildPort } = new URL(origin);
      servers.push(await startServer({ port: Number(buildPort), host: '127.0.0.1', appDir }));
    }
    /**
     * `runs` loads of each build, one build after the other: each build's
     * figures, load by load.
     * @template T
     * @param {(origin: string) => Promise<T>} measure @param {number} [count]
     */
    const inTurns = async (measure, count = runs) => {
      const samples = prepared.map(() => /** @type {T[]} */ ([]));
      for (let load = 0; load < count; load += 1) {
        for (const [index, { origin }] of prepared.entries()) {
          samples[index].push(await measure(origin));
        }
      }
      return samples;
    };
    /** @type {Record<number, Awaited<ReturnType<typeof startUp>>[]>[]} */
    const speeds = prepared.map(() => ({}));
    /** @type {Record<number, ReturnType<typeof pooled>>[]} */
    const motions = prepared.map(() => ({}));
    for (const rate of [1, slowdown]) {
      if (only === undefined) {
        const starts = await inTurns((origin) => startUp(browser, origin, rate));
        for (const index of prepared.keys()) speeds[index][rate] = starts[index];
      }
      if (checkOnly) continue;
      const rounds = await inTurns(
        (origin) => motionRound(browser, origin, rate, chosenMotion),
        motionRuns,
      );
      for (const index of prepared.keys()) motions[index][rate] = pooled(rounds[index]);
    }
    const measured = [];
    for (const [index, { size, fonts, native, origin }] of prepared.entries()) {
      measured.push({
        size,
        fonts,
        native,
        speeds: speeds[index],
        motions: motions[index],
        screenshots:
          only !== undefined
            ? undefined
            : [
                await homeScreenshot(browser, origin, false),
                await homeScreenshot(browser, origin, true),
              ],
        splashes: only !== undefined ? undefined : await splashTakeover(browser, origin),
      });
    }
    return measured;
  } finally {
    for (const server of servers) await server.close();
  }
}

/**
 * Compiles a TypeScript module of src/ and the modules of src/ it imports
 * into `dir`, as ES modules Node runs as they are, and imports it. Packages
 * are left to Node.
 * @param {string} entry the module's path under src/, without its extension
 * @param {string} dir
 */
async function importSourceModule(entry, dir) {
  const { pathToFileURL } = await import('node:url');
  const ts = (await import('typescript')).default;
  const srcDir = path.join(projectDir, 'src');
  /** @type {Map<string, string>} */
  const compiled = new Map();
  /** @param {string} file @returns {Promise<string>} */
  const compile = async (file) => {
    const known = compiled.get(file);
    if (known !== undefined) return known;
    const out = path.join(dir, path.relative(srcDir, file)).replace(/\.tsx?$/, '.mjs');
    compiled.set(file, out);
    let { outputText } = ts.transpileModule(await readFile(file, 'utf8'), {
      fileName: file,
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    for (const [, quote, specifier] of outputText.matchAll(/from (["'])([@.][^"']*)\1/g)) {
      if (!specifier.startsWith('@/') && !specifier.startsWith('.')) continue;
      const base = specifier.startsWith('@/')
        ? path.join(srcDir, specifier.slice(2))
        : path.resolve(path.dirname(file), specifier);
      const source = ['.ts', '.tsx'].map((ext) => base + ext).find((name) => existsSync(name));
      if (source === undefined) throw new Error(`${file}: no module ${specifier}`);
      const target = pathToFileURL(await compile(source)).href;
      outputText = outputText.replaceAll(`from ${quote}${specifier}${quote}`, `from '${target}'`);
    }
    await mkdir(path.dirname(out), { recursive: true });
    await writeFile(out, outputText);
    return out;
  };
  return import(pathToFileURL(await compile(path.join(srcDir, `${entry}.ts`))).href);
}

/**
 * The time to paint one frame of a burst and turn it into SVG elements, as
 * Android and iOS draw it, in Node: every frame of 40 bursts of 500 ms at
 * 60 frames a second, each frame timed on its own after a warm-up.
 */
async function particleFrameTimes() {
  const { mkdtemp } = await import('node:fs/promises');
  const dir = await mkdtemp(path.join(os.tmpdir(), 'nimbrel-bench-particles-'));
  try {
    const { DemoParticle } = await importSourceModule(
      'presentation/design/fireworks/demo_particle',
      dir,
    );
    const { SvgCanvas } = await importSourceModule('platform/canvas/svg_canvas', dir);
    const { createRequire } = await import('node:module');
    // As release builds run it: React's production build.
    const { createElement } = createRequire(import.meta.url)(
      path.join(projectDir, 'node_modules/react/cjs/react.production.js'),
    );
    const kit = {
      createElement,
      Circle: 'circle',
      Polygon: 'polygon',
      Rect: 'rect',
      G: 'g',
      ClipPath: 'clipPath',
      Defs: 'defs',
    };
    const particle = new DemoParticle();
    const size = { width: 40, height: 40 };
    let elements = 0;
    const frame = (/** @type {number} */ progress, /** @type {number} */ seed) => {
      const canvas = new SvgCanvas(kit, 'burst');
      canvas.translate(100, 100);
      particle.paint(canvas, size, progress, seed);
      elements += canvas.elements().length;
    };
    for (let seed = 0; seed < 1000; seed += 1) frame((seed % 30) / 30, seed);
    const samples = [];
    for (let burst = 0; burst < 40; burst += 1) {
      for (let index = 0; index < 30; index += 1) {
        const start = performance.now();
        frame(index / 30, 1000 + burst);
        samples.push(performance.now() - start);
      }
    }
    return {
      median: median(samples),
      frames: samples.length,
      elements: elements / (1000 + samples.length),
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const base = baseRef === undefined ? undefined : await projectAt(baseRef);
    const head = headRef === undefined ? undefined : await projectAt(headRef);
    const builds = [{ dir: head?.dir ?? projectDir, port }];
    if (base !== undefined) builds.unshift({ dir: base.dir, port: basePort });
    const measured = await measureSideBySide(browser, builds);
    const before = base === undefined ? undefined : measured[0];
    const after = measured[measured.length - 1];
    let loadSamples;
    let checks;
    if (!motionOnly) {
      const loadServer = await startServer({
        port,
        host: '127.0.0.1',
        appDir: path.join(head?.dir ?? projectDir, outDir),
      });
      try {
        if (!checkOnly) loadSamples = await loadToStored(browser, `http://127.0.0.1:${port}`);
        checks = await fullChecks(browser, `http://127.0.0.1:${port}`, runs);
      } finally {
        await loadServer.close();
      }
    }
    console.log('');
    console.log(
      base === undefined
        ? `Web build, medians of ${runs} cold loads (headless chromium, ${viewport.width}×${viewport.height}):`
        : `${base.sha.slice(0, 12)} → ${head?.sha.slice(0, 12) ?? 'working tree'}, medians of ${runs} cold loads (headless chromium, ${viewport.width}×${viewport.height}):`,
    );
    compareLine('JavaScript, raw', kilobytes, before?.size.raw, after.size.raw);
    compareLine('JavaScript, gzip', kilobytes, before?.size.gzip, after.size.gzip);
    compareLine('exported fonts', kilobytes, before?.fonts.bytes, after.fonts.bytes);
    if (after.native) {
      compareLine(
        'Android bundle (Hermes bytecode)',
        kilobytes,
        before?.native?.android,
        after.native.android,
      );
      compareLine('iOS bundle (Hermes bytecode)', kilobytes, before?.native?.ios, after.native.ios);
    }
    for (const rate of [1, slowdown]) {
      if (only !== undefined) continue;
      console.log(rate === 1 ? ' At normal speed:' : ` With the CPU slowed ${rate} times:`);
      const was = before?.speeds[rate];
      const now = after.speeds[rate];
      /** @param {string} label @param {(value: number) => string} format @param {(load: (typeof now)[number]) => number} pick */
      const line = (label, format, pick) =>
        compareLine(label, format, was && median(was.map(pick)), median(now.map(pick)));
      line('navigation to the first (blue) frame', milliseconds, (s) => s.firstBlue);
      line('splash picture to home page, past 500 ms', milliseconds, (s) => s.splashToHomePastWait);
      line('navigation to home page, past 500 ms', milliseconds, (s) => s.navigationToHomePastWait);
      line('card icons after the home page', milliseconds, (s) => s.iconsAfterHome);
      line('longest task of the start-up', milliseconds, (s) => s.longestTask);
      const sameFrame = now.filter((s) => s.iconsAfterHome === 0).length;
      console.log(`  icons in the home page's first frame: ${sameFrame} of ${runs} loads`);
    }
    for (const rate of [1, slowdown]) {
      if (!checkOnly) printMotion(rate, before?.motions[rate], after.motions[rate]);
    }
    if (after.splashes) {
      const { differing, total } = await differingPixels(browser, ...after.splashes);
      console.log(
        `  the page's splash, then the app's in its place: ${differing} of ${total} pixels differ`,
      );
    }
    if (before?.screenshots && after.screenshots) {
      await mkdir(path.join(projectDir, 'bench-results'), { recursive: true });
      for (const [index, theme] of ['light', 'dark'].entries()) {
        for (const [name, screenshots] of Object.entries({
          before: before.screenshots,
          after: after.screenshots,
        })) {
          const file = path.join(projectDir, 'bench-results', `home-${theme}-${name}.png`);
          await writeFile(file, screenshots[index]);
        }
        const { differing, total } = await differingPixels(
          browser,
          before.screenshots[index],
          after.screenshots[index],
        );
        console.log(
          differing < 0
            ? `  home screen, ${theme} theme: the screenshots differ in size`
            : `  home screen, ${theme} theme: ${differing} of ${total} pixels differ (bench-results/home-${theme}-*.png)`,
        );
      }
    }
    if (loadSamples !== undefined) {
      console.log(
        `  load to stored:        median ${milliseconds(median(loadSamples))} (min ${milliseconds(Math.min(...loadSamples))}, max ${milliseconds(Math.max(...loadSamples))})`,
      );
    }
    if (checks !== undefined) {
      /** @param {{ median: number, min: number, max: number }} figure */
      const spreadOf = ({ median: middle, min, max }) =>
        `median ${milliseconds(middle)} (min ${milliseconds(min)}, max ${milliseconds(max)})`;
      console.log(
        `  full check of ${checks.pages.length} pages, "CHECK AGAIN" to the last stored read, ${runs} checks:`,
      );
      console.log(`   ${'tap to the last stored read:'.padEnd(48)}${spreadOf(checks.total)}`);
      for (const page of checks.pages) {
        console.log(`   ${`${page.label}, load to stored:`.padEnd(48)}${spreadOf(page)}`);
      }
    }
    if (only !== undefined) return;
    const particles = await particleFrameTimes();
    console.log(
      `  a burst frame painted into SVG elements (Node): median ${particles.median.toFixed(3)} ms over ${particles.frames} frames, ${particles.elements.toFixed(0)} elements a frame`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
