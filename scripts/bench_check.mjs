// @ts-check
// The bench's figures of a full check of the settings: from the tap on
// "CHECK AGAIN" to the last stored read (every page's fresh answer stored,
// and the date of the full check written), and for each page the time from
// its finished load to its stored answer, against the stand-in sites. A
// switch's answer is stored in the last reads; the item without a switch
// (reached signed in or not) stores its answer as its completion.

/** The checklist's labels, in the order the check reads them. */
export const checklistLabels = /** @type {const} */ ([
  'Google personalization',
  'Location history',
  'Activity',
  'Youtube history',
  'Apps accessing Google data',
]);

const viewport = { width: 412, height: 860 };

/**
 * What the app's page noted of one check, in the page's milliseconds: the
 * tap (and the clock's date then), its frames' finished loads, the checklist
 * as stored before the app opened, and the writes of the checklist, the last
 * reads and the full check's date, with what they wrote.
 * @typedef {{
 *   tap: number | undefined,
 *   startedAt: number | undefined,
 *   loads: number[],
 *   buttons: string | null,
 *   writes: { key: string, value: string, time: number }[],
 * }} CheckRecord
 */

/**
 * An init script: an earlier session read one item off yesterday, so the
 * "Last checked" line shows, and the first-launch tip has been seen. The item
 * without a switch is incomplete: signed in, its answer is a write. Only the
 * app's own page stores it; the settings pages in its frames run init scripts
 * too, and would put it back over the check's reads.
 * @param {readonly string[]} labels
 */
function oneItemRead(labels) {
  if (window !== window.top) return;
  const at = new Date(Date.now() - 86_400_000).toISOString();
  localStorage.setItem('startButton', 'false');
  localStorage.setItem(
    'buttons',
    JSON.stringify(Object.fromEntries(labels.map((label) => [label, label === 'Activity']))),
  );
  localStorage.setItem('lastReads', JSON.stringify({ Activity: { answer: 'off', at } }));
}

/** An init script: notes the first tap, the frames' loads and what a check stores. */
function watchCheck() {
  if (window !== window.top) return;
  /** @type {CheckRecord} */
  const record = {
    tap: undefined,
    startedAt: undefined,
    loads: [],
    buttons: localStorage.getItem('buttons'),
    writes: [],
  };
  /** @type {any} */ (window).__check = record;
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (record.tap !== undefined) return;
      record.tap = event.timeStamp;
      record.startedAt = Date.now();
    },
    true,
  );
  // A load event never reaches the window, but passes the document on its way down.
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLIFrameElement) record.loads.push(performance.now());
    },
    true,
  );
  const setItem = Storage.prototype.setItem;
  /** @param {string} key @param {string} value */
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    if (key === 'buttons' || key === 'lastReads' || key === 'lastFullCheck') {
      record.writes.push({ key, value: String(value), time: performance.now() });
    }
  };
}

/** @param {unknown} value */
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The stored checklist's completions by label; nothing for a damaged value.
 * @param {string | null} text @returns {Map<string, unknown>}
 */
function completions(text) {
  try {
    const parsed = JSON.parse(text ?? '{}');
    return new Map(isRecord(parsed) ? Object.entries(parsed) : []);
  } catch {
    return new Map();
  }
}

/**
 * The labels a write of the last reads holds an answer for that was read
 * at or after `since` (a date in milliseconds).
 * @param {string} text @param {number} since @returns {Set<string>}
 */
function freshLabels(text, since) {
  /** @type {unknown} */
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch {
    return new Set();
  }
  if (!isRecord(parsed)) return new Set();
  const fresh = new Set();
  for (const [label, read] of Object.entries(/** @type {Record<string, unknown>} */ (parsed))) {
    if (!isRecord(read)) continue;
    const { answer, at } = /** @type {Record<string, unknown>} */ (read);
    if (typeof answer !== 'string' || typeof at !== 'string') continue;
    if (Date.parse(at) >= since) fresh.add(label);
  }
  return fresh;
}

/**
 * One check's figures from what its page noted, once it is over: the tap to
 * the last of the writes that stored every page's fresh answer and the full
 * check's date; and for each page, its last load before its answer was first
 * stored to that write, the pages in the order their answers were stored. A
 * page's answer is stored by a write of the last reads that holds a read of it
 * made since the tap, or by a write of the checklist that changes its
 * completion. Undefined while the check goes on.
 * @param {CheckRecord} record @param {readonly string[]} labels
 * @returns {{ total: number, pages: { label: string, loadToStored: number }[] } | undefined}
 */
export function fullCheckFigures(record, labels) {
  const { tap, startedAt, loads, writes } = record;
  if (tap === undefined || startedAt === undefined) return undefined;
  /** @type {Map<string, number>} */
  const storedAt = new Map();
  /** @param {Iterable<string>} answered @param {number} time */
  const stored = (answered, time) => {
    for (const label of answered) {
      if (labels.includes(label) && !storedAt.has(label)) storedAt.set(label, time);
    }
  };
  let buttons = completions(record.buttons);
  let fullCheck;
  for (const { key, value, time } of writes) {
    if (key === 'buttons') {
      const next = completions(value);
      const changed = [...next.keys()].filter((label) => next.get(label) !== buttons.get(label));
      if (time >= tap) stored(changed, time);
      buttons = next;
    } else if (time < tap) {
      continue;
    } else if (key === 'lastFullCheck') {
      fullCheck ??= time;
    } else {
      stored(freshLabels(value, startedAt), time);
    }
  }
  if (fullCheck === undefined || storedAt.size < labels.length) return undefined;
  const pages = [...storedAt].map(([label, at]) => {
    const load = loads.filter((time) => time >= tap && time <= at).at(-1);
    if (load === undefined) {
      throw new Error(`The answer for ${label} was stored before its page loaded`);
    }
    return { label, loadToStored: at - load };
  });
  return { total: Math.max(fullCheck, ...storedAt.values()) - tap, pages };
}

/**
 * The median, least and greatest of some samples.
 * @param {readonly number[]} values
 */
export function spread(values) {
  if (values.length === 0) throw new Error('No samples to sum up');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/**
 * The runs' figures summed up: the whole check's, and each page's in the
 * checklist's order.
 * @param {readonly NonNullable<ReturnType<typeof fullCheckFigures>>[]} checks
 * @param {readonly string[]} labels
 */
export function summariseChecks(checks, labels) {
  return {
    total: spread(checks.map((check) => check.total)),
    pages: labels.map((label) => ({
      label,
      ...spread(
        checks.map((check) => {
          const page = check.pages.find((each) => each.label === label);
          if (page === undefined) throw new Error(`A check stored no answer for ${label}`);
          return page.loadToStored;
        }),
      ),
    })),
  };
}

/**
 * One full check in a new context (a cold load), from the home screen's
 * "CHECK AGAIN" to its end.
 * @param {import('playwright-core').Browser} browser @param {string} origin
 */
async function fullCheck(browser, origin) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.addInitScript(oneItemRead, checklistLabels);
    await page.addInitScript(watchCheck);
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'CHECK AGAIN' }).click();
    const deadline = Date.now() + 60_000;
    for (;;) {
      const record = /** @type {CheckRecord} */ (
        await page.evaluate(() => /** @type {any} */ (window).__check)
      );
      const figures = fullCheckFigures(record, checklistLabels);
      if (figures !== undefined) return figures;
      if (Date.now() > deadline) throw new Error('A full check stored no answer for every item');
      await page.waitForTimeout(50);
    }
  } finally {
    await context.close();
  }
}

/**
 * `runs` full checks, one after another, summed up.
 * @param {import('playwright-core').Browser} browser @param {string} origin @param {number} runs
 */
export async function fullChecks(browser, origin, runs) {
  const checks = [];
  for (let run = 0; run < runs; run += 1) checks.push(await fullCheck(browser, origin));
  return summariseChecks(checks, checklistLabels);
}
