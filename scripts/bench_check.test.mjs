// @ts-check
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { fullCheckFigures, spread, summariseChecks } from './bench_check.mjs';

const labels = ['Location history', 'Activity', 'Apps accessing Google data'];
/** The clock's date at the tap. */
const startedAt = Date.parse('2026-12-20T10:00:00.000Z');
const yesterday = '2026-12-19T10:00:00.000Z';
/** @param {number} ms after the tap */
const isoAt = (ms) => new Date(startedAt + ms).toISOString();
const tap = 1000;

/** @param {Record<string, boolean>} buttons @param {number} time */
const buttonsWrite = (buttons, time) => ({ key: 'buttons', value: JSON.stringify(buttons), time });
/** @param {Record<string, { answer: string, at: string }>} reads @param {number} time */
const readsWrite = (reads, time) => ({ key: 'lastReads', value: JSON.stringify(reads), time });

const before = { 'Location history': false, Activity: true, 'Apps accessing Google data': false };
const location = { answer: 'on', at: isoAt(500) };
const activityBefore = { answer: 'off', at: yesterday };

/**
 * A check as the app stores it: after an earlier read of Activity, each page
 * loaded and its answer stored, the switchless item's as its completion.
 * @returns {import('./bench_check.mjs').CheckRecord}
 */
function finishedCheck() {
  return {
    tap,
    startedAt,
    // The first page moves once before it is read.
    loads: [1400, 1490, 2496, 3497],
    buttons: JSON.stringify(before),
    writes: [
      readsWrite({ Activity: activityBefore, 'Location history': location }, 1502),
      readsWrite(
        { Activity: { answer: 'off', at: isoAt(1500) }, 'Location history': location },
        2500,
      ),
      buttonsWrite({ ...before, 'Apps accessing Google data': true }, 3500),
      { key: 'lastFullCheck', value: isoAt(2502), time: 3503 },
    ],
  };
}

describe('one full check', () => {
  test('each page from its last load to its stored answer, the whole from the tap', () => {
    assert.deepEqual(fullCheckFigures(finishedCheck(), labels), {
      total: 2503,
      pages: [
        { label: 'Location history', loadToStored: 12 },
        { label: 'Activity', loadToStored: 4 },
        { label: 'Apps accessing Google data', loadToStored: 3 },
      ],
    });
  });

  /** @type {[string, (record: import('./bench_check.mjs').CheckRecord) => void][]} */
  const unfinished = [
    ['no tap yet', (record) => (record.tap = undefined)],
    ['no full check stored', (record) => record.writes.splice(3, 1)],
    ['the switchless item not stored', (record) => record.writes.splice(2, 1)],
    [
      'an earlier read only',
      (record) =>
        (record.writes[1] = readsWrite(
          { Activity: activityBefore, 'Location history': location },
          2500,
        )),
    ],
    [
      'the completion changed before the tap',
      (record) => {
        const [change] = record.writes.splice(2, 1);
        record.writes.unshift({ ...change, time: tap - 1 });
      },
    ],
    [
      'a checklist write that changes nothing',
      (record) => (record.writes[2] = buttonsWrite(before, 3500)),
    ],
    [
      'a damaged write of the last reads',
      (record) => (record.writes[1] = { key: 'lastReads', value: '{"Activity":', time: 2500 }),
    ],
  ];
  for (const [name, change] of unfinished) {
    test(`goes on: ${name}`, () => {
      const record = finishedCheck();
      change(record);
      assert.equal(fullCheckFigures(record, labels), undefined);
    });
  }

  test('the full check stored before the last answer: the answer ends it', () => {
    const record = finishedCheck();
    record.writes.splice(3, 1);
    record.writes.splice(1, 0, { key: 'lastFullCheck', value: isoAt(0), time: 1600 });
    record.writes.push({ key: 'lastFullCheck', value: isoAt(4000), time: 5000 });
    assert.equal(fullCheckFigures(record, labels)?.total, 2500);
  });

  test('an answer stored before any load since the tap is a fault', () => {
    const record = finishedCheck();
    record.loads = [900, ...record.loads.slice(2)];
    assert.throws(() => fullCheckFigures(record, labels), /Location history was stored before/);
  });
});

describe('figures over runs', () => {
  for (const [values, expected] of /** @type {const} */ ([
    [[3], { median: 3, min: 3, max: 3 }],
    [[5, 1, 3], { median: 3, min: 1, max: 5 }],
    [[4, 1, 2, 8], { median: 3, min: 1, max: 8 }],
  ])) {
    test(`spread of ${values.join(', ')}`, () => assert.deepEqual(spread(values), expected));
  }

  test('no samples is a fault', () => assert.throws(() => spread([]), /No samples/));

  test('the pages in the checklist order, whatever order they were stored in', () => {
    const check = (/** @type {number} */ total, /** @type {number[]} */ times) => ({
      total,
      pages: [
        { label: 'Activity', loadToStored: times[1] },
        { label: 'Location history', loadToStored: times[0] },
      ],
    });
    const summary = summariseChecks(
      [check(100, [1, 2]), check(300, [3, 4]), check(200, [5, 9])],
      ['Location history', 'Activity'],
    );
    assert.deepEqual(summary, {
      total: { median: 200, min: 100, max: 300 },
      pages: [
        { label: 'Location history', median: 3, min: 1, max: 5 },
        { label: 'Activity', median: 4, min: 2, max: 9 },
      ],
    });
  });

  test('a check without one of the pages is a fault', () => {
    const check = { total: 10, pages: [{ label: 'Activity', loadToStored: 1 }] };
    assert.throws(
      () => summariseChecks([check], ['Location history', 'Activity']),
      /no answer for Location history/,
    );
  });
});
