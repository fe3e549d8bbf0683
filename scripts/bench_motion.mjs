// @ts-check
// The bench's motion figures: each interaction of the web build (a card
// opening and closing, the walkthrough's Next, the wheel's glide after a tap,
// the fireworks, the ink splash) and a control animation, traced by Chromium
// at a phone's pixel density, normal speed or with the CPU slowed, and read
// by the frames the compositor presented.

import { motionFigures, summarise, tapMark } from './presented_frames.mjs';

/** The pixel density of a mid-range phone. */
export const phoneDensity = 2.625;
const viewport = { width: 412, height: 860 };

const traceCategories = [
  'benchmark',
  'cc',
  'toplevel',
  'blink.user_timing',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

/**
 * Notes, frame by frame from now, whether what `watch` names moved in that
 * frame (and, for the container, whether its screen's content is there),
 * from the next tap or key press (or after `warmUpMs`, without
 * `fromInput`) for `durationMs`. Each frame is read after its frame
 * callbacks and its layout, when it holds what it will paint: a probe is
 * observed anew in every frame, and a resize observer reports a new
 * observation there. The probe changes nothing, so the page lays out only
 * the frames it would lay out by itself, and the browser tests the hover
 * state under the cursor only after those.
 * @param {{ watch: string, durationMs: number, fromInput: boolean, tapMark: string, warmUpMs: number }} options
 */
export function recordMotion({ watch, durationMs, fromInput, tapMark, warmUpMs }) {
  /** @type {{ tap: number, release?: number, frames: { time: number, runAt: number, moved: boolean, content: boolean }[], started?: number, done: boolean }} */
  const record = { tap: 0, frames: [], done: false };
  /** @type {any} */ (window).__motion = record;
  /** @param {Element | null | undefined} element */
  const box = (element) => {
    if (!element) return 'none';
    const { left, top, width, height } = element.getBoundingClientRect();
    return `${left.toFixed(2)},${top.toFixed(2)},${width.toFixed(2)},${height.toFixed(2)}`;
  };
  /** @type {Record<string, () => { key: string, content: boolean }>} */
  const signatures = {
    container: () => {
      const frame = document.querySelector('[data-testid="open-container-frame"]');
      const opacity = frame ? getComputedStyle(frame).opacity : '0';
      return {
        // A frame drawn fully transparent shows nothing, as no frame does.
        key: frame && Number(opacity) > 0 ? `${box(frame)} ${opacity}` : 'none',
        content: frame?.querySelector('[data-testid="item-page"]') != null,
      };
    },
    pager: () => ({
      key: box(document.querySelector('[data-testid="intro-page"]')),
      content: false,
    }),
    wheel: () => {
      const wheel = document.querySelector('[data-testid="wheel-Your history"]');
      const cards = wheel ? Array.from(wheel.querySelectorAll('[role="button"]')) : [];
      return { key: cards.map(box).join(' '), content: false };
    },
    // Painted on canvases, or played as elements of their own (the ink splash).
    canvas: () => ({
      key: `${/** @type {any} */ (window).__canvasPaints ?? 0} ${Array.from(
        document.querySelectorAll('[data-testid="ink-splash"]'),
      )
        .map((circle) => `${box(circle)} ${getComputedStyle(circle).opacity}`)
        .join(' ')}`,
      content: false,
    }),
    control: () => ({ key: box(document.getElementById('control')), content: false }),
  };
  const signature = signatures[watch];
  /** @type {Record<string, string>} */
  const watchedElements = {
    container: '[data-testid="open-container-frame"]',
    pager: '[data-testid="intro-page"]',
    wheel: '[data-testid="wheel-Your history"] [role="button"]',
    canvas: '[data-testid="ink-splash"]',
    control: '#control',
  };
  const compositorProperties = new Set(['transform', 'opacity', 'translate', 'scale', 'rotate']);
  const keyframeFields = new Set(['offset', 'computedOffset', 'easing', 'composite']);
  /**
   * When the first animation behind the watched motion that the compositor
   * can play by itself started (since the tap), or undefined.
   */
  const animationsStart = () => {
    const watched = Array.from(document.querySelectorAll(watchedElements[watch]));
    const starts = document.getAnimations().flatMap((animation) => {
      const { effect, startTime } = animation;
      const target = effect instanceof KeyframeEffect ? effect.target : null;
      const related =
        target !== null &&
        watched.some((element) => element.contains(target) || target.contains(element));
      if (
        !related ||
        animation.playState !== 'running' ||
        animation.timeline !== document.timeline ||
        typeof startTime !== 'number' ||
        startTime < record.tap
      ) {
        return [];
      }
      const onCompositor = /** @type {KeyframeEffect} */ (effect)
        .getKeyframes()
        .every((keyframe) =>
          Object.keys(keyframe).every(
            (key) => keyframeFields.has(key) || compositorProperties.has(key),
          ),
        );
      return onCompositor ? [startTime] : [];
    });
    return starts.length === 0 ? undefined : Math.min(...starts);
  };
  let startLooked = false;
  const host = document.createElement('div');
  host.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;contain:strict;pointer-events:none';
  const probe = document.createElement('div');
  probe.style.cssText = 'width:1px;height:1px';
  host.append(probe);
  document.body.append(host);
  let last = signature();
  let frameTime = 0;
  let runAt = 0;
  const observer = new ResizeObserver(() => {
    if (frameTime === 0) return;
    const now = signature();
    if (record.tap !== 0) {
      const moved = now.key !== last.key;
      record.frames.push({ time: frameTime, runAt, moved, content: now.content });
      if (moved && !startLooked) {
        startLooked = true;
        record.started = animationsStart();
      }
    }
    last = now;
    frameTime = 0;
  });
  observer.observe(probe);
  /** @param {number} time */
  const onFrame = (time) => {
    frameTime = time;
    runAt = performance.now();
    observer.unobserve(probe);
    observer.observe(probe);
    if (record.tap !== 0 && runAt - record.tap > durationMs) {
      observer.disconnect();
      host.remove();
      record.done = true;
      return;
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  /** @param {Event} [event] */
  const begin = (event) => {
    if (record.tap !== 0) return;
    record.tap = event?.timeStamp ?? performance.now();
    performance.mark(tapMark, { startTime: record.tap });
  };
  if (fromInput) {
    document.addEventListener('pointerdown', begin, { capture: true, once: true });
    document.addEventListener('keydown', begin, { capture: true, once: true });
    document.addEventListener(
      'pointerup',
      (event) => {
        record.release = event.timeStamp;
      },
      { capture: true, once: true },
    );
  } else {
    setTimeout(() => begin(), warmUpMs);
  }
}

/** An init script: every canvas paint is counted, for the motions drawn on canvases. */
function countCanvasPaints() {
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  /** @param {number} x @param {number} y @param {number} width @param {number} height */
  CanvasRenderingContext2D.prototype.clearRect = function (x, y, width, height) {
    const counted = /** @type {{ __canvasPaints?: number }} */ (/** @type {unknown} */ (window));
    counted.__canvasPaints = (counted.__canvasPaints ?? 0) + 1;
    return clear.call(this, x, y, width, height);
  };
}

/** An init script: the first-launch tip would cover the cards; it has been seen. */
function tipAlreadySeen() {
  localStorage.setItem('startButton', 'false');
}

/** An init script: links open in the browser, whose new window is left out. */
function browserMode() {
  localStorage.setItem('launchViaUrl', 'true');
  window.open = () => null;
}

/** An init script: every checklist item complete, so the fireworks play. */
function allComplete() {
  const labels = [
    'Google personalization',
    'Location history',
    'Activity',
    'Youtube history',
    'Apps accessing Google data',
  ];
  localStorage.setItem(
    'buttons',
    JSON.stringify(Object.fromEntries(labels.map((label) => [label, true]))),
  );
}

/**
 * A page of a new context at the phone's density, its CPU slowed `rate` times.
 * @param {import('playwright-core').Browser} browser @param {number} rate
 * @param {(() => void)[]} initScripts
 */
async function phonePage(browser, rate, initScripts) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: phoneDensity });
  const page = await context.newPage();
  for (const script of [countCanvasPaints, ...initScripts]) await page.addInitScript(script);
  if (rate > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return { context, page };
}

/**
 * How long the page runs with the frame probe in place before the
 * interaction: putting the probe in restyles the page, which took the
 * control's first frame to 65-95 ms at 4x, and would otherwise fall on the tap.
 */
const warmUpMs = 300;

/**
 * Traces one interaction: `act` sets it off (a tap or a key press, or
 * nothing for a motion that runs by itself), and the page notes its frames
 * for `durationMs` from then.
 * @param {import('playwright-core').Browser} browser @param {import('playwright-core').Page} page
 * @param {{ watch: string, durationMs: number, act?: () => Promise<unknown>, pauseFrames?: number, compositorFrames?: boolean, fromRelease?: boolean }} options
 */
async function traced(browser, page, { watch, durationMs, act, ...reading }) {
  // Playwright puts its script into the page's own world on the first wait for
  // a function (a 55-90 ms task at 4x): done before the trace, so that task
  // does not fall in the motion.
  await page.waitForFunction(() => true);
  await browser.startTracing(page, { categories: traceCategories });
  let trace;
  try {
    await page.evaluate(recordMotion, {
      watch,
      durationMs,
      fromInput: act !== undefined,
      tapMark,
      warmUpMs,
    });
    if (act !== undefined) {
      await settle(warmUpMs);
      await act();
    }
    await page.waitForFunction(() => /** @type {any} */ (window).__motion.done, null, {
      timeout: 60_000,
      polling: 100,
    });
  } finally {
    trace = await browser.stopTracing();
  }
  const record = await page.evaluate(() => /** @type {any} */ (window).__motion);
  const parsed = JSON.parse(trace.toString('utf8'));
  return motionFigures(parsed.traceEvents ?? parsed, record, reading);
}

/** @param {number} ms */
const settle = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * How long a finger rests on the glass in a tap. The app answers a tap when
 * it ends, as a phone does; what it does while the finger rests (a pressed
 * look, a splash) runs in the tasks of the press.
 */
const tapHoldMs = 100;

/**
 * A tap with the mouse at a point of the page, held as a finger is.
 * @param {import('playwright-core').Page} page @param {{ x: number, y: number }} point
 */
async function tapAt(page, { x, y }) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await settle(tapHoldMs);
  await page.mouse.up();
}

/**
 * A tap in the middle of what `locator` finds, held as a finger is.
 * @param {import('playwright-core').Locator} locator
 */
async function tap(locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('Nothing to tap: the element has no box');
  await tapAt(locator.page(), { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/**
 * A moving square on an empty page, the noise floor of the machine and the
 * browser at this speed: moved from script in every frame, or, with
 * `onCompositor`, by a browser animation the compositor plays by itself,
 * set off by a tap on a plain button: the floor of the motions that run
 * there, and of the time from a tap to its first moving frame.
 * @param {import('playwright-core').Browser} browser @param {number} rate
 * @param {boolean} [onCompositor]
 */
async function control(browser, rate, onCompositor = false) {
  const { context, page } = await phonePage(browser, rate, []);
  try {
    await page.setContent(
      '<div id="control" style="position:absolute;width:100px;height:100px;background:#2196f3"></div>' +
        '<button id="start" style="position:absolute;top:300px;width:200px;height:48px">Start</button>',
    );
    await page.evaluate((compositor) => {
      const square = /** @type {HTMLElement} */ (document.getElementById('control'));
      if (compositor) {
        /** @type {HTMLElement} */ (document.getElementById('start')).onclick = () =>
          square.animate([{ transform: 'translateX(0px)' }, { transform: 'translateX(300px)' }], {
            duration: 2400,
            iterations: Infinity,
          });
        return;
      }
      const start = performance.now();
      const move = (/** @type {number} */ time) => {
        square.style.transform = `translateX(${((time - start) / 8) % 300}px)`;
        requestAnimationFrame(move);
      };
      requestAnimationFrame(move);
    }, onCompositor);
    await settle(300);
    return [
      await traced(browser, page, {
        watch: 'control',
        durationMs: 1500,
        act: onCompositor ? () => tap(page.locator('#start')) : undefined,
        compositorFrames: onCompositor,
        fromRelease: onCompositor,
      }),
    ];
  } finally {
    await context.close();
  }
}

/**
 * A card opening into its page and closing again by Escape. On the web the
 * container's transform may run on the compositor, whose frames count too.
 * @param {import('playwright-core').Browser} browser @param {string} origin @param {number} rate
 */
async function card(browser, origin, rate) {
  const { context, page } = await phonePage(browser, rate, [tipAlreadySeen]);
  try {
    await page.goto(`${origin}/`);
    const face = page.getByRole('button', { name: /^Location history, / });
    await face.waitFor();
    // Past the header's progress animation, so only the transform moves.
    await settle(1500);
    const opening = await traced(browser, page, {
      watch: 'container',
      durationMs: 1500,
      act: () => tap(face),
      compositorFrames: true,
      fromRelease: true,
    });
    await settle(1500);
    const closing = await traced(browser, page, {
      watch: 'container',
      durationMs: 1000,
      act: () => page.keyboard.press('Escape'),
      compositorFrames: true,
    });
    return { opening: [opening], closing: [closing] };
  } finally {
    await context.close();
  }
}

/**
 * The walkthrough's Next from its first page.
 * @param {import('playwright-core').Browser} browser @param {string} origin @param {number} rate
 */
async function next(browser, origin, rate) {
  const { context, page } = await phonePage(browser, rate, [tipAlreadySeen]);
  try {
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByTestId('intro-page').waitFor();
    await settle(1500);
    const button = page.getByRole('button', { name: 'Next', exact: true });
    return [
      await traced(browser, page, {
        watch: 'pager',
        durationMs: 1000,
        act: () => tap(button),
        compositorFrames: true,
        fromRelease: true,
      }),
    ];
  } finally {
    await context.close();
  }
}

/**
 * The wheel of the more-settings page gliding a tapped card to the centre,
 * left of the centre and then right of it again. Links open in the browser,
 * so only the wheel moves.
 * @param {import('playwright-core').Browser} browser @param {string} origin @param {number} rate
 */
async function wheel(browser, origin, rate) {
  const { context, page } = await phonePage(browser, rate, [tipAlreadySeen, browserMode]);
  try {
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'Show more' }).click();
    const band = page.getByTestId('wheel-Your history');
    await band.scrollIntoViewIfNeeded();
    await settle(1500);
    const box = await band.boundingBox();
    if (!box) throw new Error('The more-settings page showed no wheel');
    const samples = [];
    for (const side of [-1, 1]) {
      const point = { x: box.x + box.width / 2 + side * 170, y: box.y + box.height / 2 };
      samples.push(
        await traced(browser, page, {
          watch: 'wheel',
          durationMs: 900,
          act: () => tapAt(page, point),
          compositorFrames: true,
          fromRelease: true,
        }),
      );
      await settle(300);
    }
    return samples;
  } finally {
    await context.close();
  }
}

/**
 * The ink splash of a card's tap in browser mode, where the tap opens nothing
 * in the app. The splash may run on the compositor, whose frames count too.
 * @param {import('playwright-core').Browser} browser @param {string} origin @param {number} rate
 */
async function splash(browser, origin, rate) {
  const { context, page } = await phonePage(browser, rate, [tipAlreadySeen, browserMode]);
  try {
    await page.goto(`${origin}/`);
    const face = page.getByRole('button', { name: /^Location history, / });
    await face.waitFor();
    await settle(1500);
    return [
      await traced(browser, page, {
        watch: 'canvas',
        durationMs: 1000,
        act: () => tap(face),
        compositorFrames: true,
      }),
    ];
  } finally {
    await context.close();
  }
}

/**
 * The two fireworks of a complete checklist, for 5 s.
 * @param {import('playwright-core').Browser} browser @param {string} origin @param {number} rate
 */
async function fireworks(browser, origin, rate) {
  const { context, page } = await phonePage(browser, rate, [tipAlreadySeen, allComplete]);
  try {
    await page.goto(`${origin}/`);
    await page.getByTestId('fireworks').waitFor({ state: 'attached' });
    await settle(1000);
    return [await traced(browser, page, { watch: 'canvas', durationMs: 5000, pauseFrames: 6 })];
  } finally {
    await context.close();
  }
}

/** The interactions in the order they are reported, with the aim for their first frame. */
export const interactions = /** @type {const} */ ([
  { name: 'control', label: 'control animation', firstFrameMs: undefined },
  { name: 'compositorControl', label: 'control: tap, compositor', firstFrameMs: undefined },
  { name: 'opening', label: 'opening a card', firstFrameMs: 100 },
  { name: 'closing', label: 'closing a card', firstFrameMs: 50 },
  { name: 'next', label: 'walkthrough "Next"', firstFrameMs: 50 },
  { name: 'wheel', label: 'wheel glide after a tap', firstFrameMs: 50 },
  { name: 'fireworks', label: 'fireworks', firstFrameMs: undefined },
  { name: 'splash', label: 'ink splash', firstFrameMs: undefined },
]);

/** @typedef {(typeof interactions)[number]['name']} InteractionName */
/** @typedef {import('./presented_frames.mjs').MotionSample} MotionSample */

/**
 * One round of the interactions named in `only` (all of them when it is
 * undefined) of the build at `origin`, with a control run just before it, at
 * CPU slowdown `rate`. An interaction left out has no samples.
 * @param {import('playwright-core').Browser} browser @param {string} origin @param {number} rate
 * @param {ReadonlySet<InteractionName>} [only]
 * @returns {Promise<Record<InteractionName, MotionSample[]>>}
 */
export async function motionRound(browser, origin, rate, only) {
  /** @param {InteractionName} name */
  const wanted = (name) => only === undefined || only.has(name);
  /** @param {InteractionName} name @param {() => Promise<MotionSample[]>} measure */
  const measured = async (name, measure) => (wanted(name) ? measure() : []);
  const controlSamples = await control(browser, rate);
  const compositorControl = await control(browser, rate, true);
  const cards =
    wanted('opening') || wanted('closing')
      ? await card(browser, origin, rate)
      : { opening: [], closing: [] };
  return {
    control: controlSamples,
    compositorControl,
    opening: wanted('opening') ? cards.opening : [],
    closing: wanted('closing') ? cards.closing : [],
    next: await measured('next', () => next(browser, origin, rate)),
    wheel: await measured('wheel', () => wheel(browser, origin, rate)),
    fireworks: await measured('fireworks', () => fireworks(browser, origin, rate)),
    splash: await measured('splash', () => splash(browser, origin, rate)),
  };
}

/**
 * The interactions named in a comma-separated list, such as "wheel,next";
 * undefined for all of them.
 * @param {string | undefined} list
 * @returns {ReadonlySet<InteractionName> | undefined}
 */
export function chosenInteractions(list) {
  const names =
    list
      ?.split(',')
      .map((name) => name.trim())
      .filter(Boolean) ?? [];
  if (names.length === 0) return undefined;
  const known = new Set(interactions.map(({ name }) => /** @type {string} */ (name)));
  const unknown = names.filter((name) => !known.has(name));
  if (unknown.length > 0) {
    throw new Error(`BENCH_MOTION names no interaction called ${unknown.join(', ')}`);
  }
  return new Set(/** @type {InteractionName[]} */ (names));
}

/**
 * Rounds pooled, per interaction.
 * @param {Record<InteractionName, MotionSample[]>[]} rounds
 */
export function pooled(rounds) {
  return Object.fromEntries(
    interactions
      .filter(({ name }) => rounds.some((round) => round[name].length > 0))
      .map(({ name }) => [name, summarise(rounds.flatMap((round) => round[name]))]),
  );
}
