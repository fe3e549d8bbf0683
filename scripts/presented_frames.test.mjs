// @ts-check
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  longestTask,
  missedAims,
  motionFigures,
  presentations,
  summarise,
  tapMark,
} from './presented_frames.mjs';

const pid = 7;
/** The trace's clock runs this far (ms) ahead of the page's. */
const offset = 1000;

/**
 * A frame reporter's begin and end, in the page's milliseconds.
 * @param {number} begin @param {number} end @param {string} state
 * @param {{ pid?: number, id?: number, scroll?: boolean, animation?: boolean }} [options]
 */
function reporter(
  begin,
  end,
  state,
  { pid: process = pid, id = begin, scroll = false, animation = false } = {},
) {
  const args = {
    frame_reporter: {
      state,
      scroll_state: scroll ? 'SCROLL_COMPOSITOR_THREAD' : 'SCROLL_NONE',
      has_compositor_animation: animation,
    },
  };
  const common = { name: 'PipelineReporter', pid: process, tid: 1, id2: { local: `0x${id}` } };
  return [
    { ...common, ph: 'b', ts: (begin + offset) * 1000, args },
    { ...common, ph: 'e', ts: (end + offset) * 1000, args: {} },
  ];
}

/** @param {number} time */
function mark(time) {
  return {
    name: tapMark,
    cat: 'blink.user_timing',
    ph: 'I',
    pid,
    tid: pid,
    ts: (time + offset) * 1000,
    args: { data: { startTime: time } },
  };
}

/**
 * Frames every 16 ms from `start`, each shown `latency` ms after it began
 * unless `late` gives it another moment, and the page's note of each.
 * @param {{ start: number, count: number, latency?: number, still?: number[],
 *   late?: Record<number, number>, content?: number }} shape
 */
function motion({ start, count, latency = 10, still = [], late = {}, content }) {
  const events = [];
  const frames = [];
  for (let index = 0; index < count; index += 1) {
    const time = start + index * 16;
    events.push(...reporter(time, late[index] ?? time + latency, 'STATE_PRESENTED_ALL'));
    frames.push({
      time,
      runAt: time + 1,
      moved: !still.includes(index),
      content: content !== undefined && index >= content,
    });
  }
  return { events, frames };
}

describe('presentations', () => {
  test("the page's presented frames, in the order shown, the others left out", () => {
    const events = [
      ...reporter(32, 50, 'STATE_PRESENTED_PARTIAL', { scroll: true }),
      ...reporter(16, 40, 'STATE_PRESENTED_ALL'),
      ...reporter(48, 60, 'STATE_DROPPED'),
      ...reporter(64, 70, 'STATE_NO_UPDATE_DESIRED'),
      ...reporter(16, 20, 'STATE_PRESENTED_ALL', { pid: 99 }),
    ];
    assert.deepEqual(
      presentations(/** @type {any} */ (events), pid).map(
        ({ begin, end, main, compositorMotion }) => [
          begin - offset,
          end - offset,
          main,
          compositorMotion,
        ],
      ),
      [
        [16, 40, true, false],
        [32, 50, false, true],
      ],
    );
  });
});

describe('motionFigures', () => {
  const cases = [
    {
      name: 'every frame shown on time',
      shape: { start: 100, count: 6 },
      lengths: [16, 16, 16, 16, 16],
      refresh: [16, 16, 16, 16, 16],
      first: 10,
    },
    {
      name: 'a frame shown late is a long frame, and the next one short',
      shape: { start: 100, count: 4, late: { 2: 150 } },
      lengths: [16, 24, 8],
      // Past its refresh: the screen shows it with the next frame, a refresh late.
      refresh: [16, 32],
      first: 10,
    },
    {
      name: 'a frame drawn later than the one before, yet in time for its refresh, is long only as presented',
      shape: { start: 100, count: 4, late: { 0: 103, 1: 130, 2: 135, 3: 162 } },
      lengths: [27, 5, 27],
      refresh: [16, 16, 16],
      first: 3,
    },
    {
      name: 'a frame that moved nothing mid-motion lengthens the frame before it',
      shape: { start: 100, count: 5, still: [2] },
      lengths: [16, 32, 16],
      refresh: [16, 32, 16],
      first: 10,
    },
    {
      name: 'the first moving frame counts from the tap, past frames that moved nothing',
      shape: { start: 100, count: 5, still: [0, 1] },
      lengths: [16, 16],
      refresh: [16, 16],
      first: 42,
    },
  ];
  for (const { name, shape, lengths, refresh, first } of cases) {
    test(name, () => {
      const { events, frames } = motion(shape);
      const figures = motionFigures(/** @type {any} */ ([mark(100), ...events]), {
        tap: 100,
        frames,
      });
      assert.deepEqual(
        figures.lengths.map((ms) => Math.round(ms)),
        lengths,
      );
      assert.deepEqual(
        figures.refreshLengths.map((ms) => Math.round(ms)),
        refresh,
      );
      assert.equal(Math.round(figures.firstMovingFrame ?? -1), first);
    });
  }

  test('frames whose times stray from the refreshes by microseconds are shown at them', () => {
    const begins = [100, 116, 132.02, 148.01];
    const ends = [110, 133, 142, 158];
    const events = begins.flatMap((begin, index) =>
      reporter(begin, ends[index], 'STATE_PRESENTED_ALL'),
    );
    const frames = begins.map((time) => ({ time, runAt: time + 1, moved: true }));
    const figures = motionFigures(/** @type {any} */ ([mark(100), ...events]), {
      tap: 100,
      frames,
    });
    // The second frame missed its refresh and is shown with the third.
    assert.deepEqual(
      figures.refreshLengths.map((ms) => Math.round(ms * 100) / 100),
      [32, 16],
    );
  });

  test('a pause by design cuts the motion into runs; a short stall does not', () => {
    const still = [3, 4, 5, 6, 7, 8, 9, 11];
    const { events, frames } = motion({ start: 0, count: 14, still });
    const figures = motionFigures(
      /** @type {any} */ ([mark(0), ...events]),
      { tap: 0, frames },
      { pauseFrames: 6 },
    );
    assert.deepEqual(
      figures.lengths.map((ms) => Math.round(ms)),
      [16, 16, 32, 16],
    );
  });

  test('frames the compositor moved by itself count between the moving ones when asked', () => {
    const { events, frames } = motion({ start: 0, count: 2, latency: 40 });
    const scrolled = reporter(30, 48, 'STATE_PRESENTED_PARTIAL', { id: 500, scroll: true });
    const trace = /** @type {any} */ ([mark(0), ...events, ...scrolled]);
    const record = { tap: 0, frames };
    assert.deepEqual(motionFigures(trace, record).lengths, [16]);
    assert.deepEqual(motionFigures(trace, record, { compositorFrames: true }).lengths, [8, 8]);
  });

  describe("an animation's frames on the compositor before the page's first moving frame", () => {
    // The animation started in the frame of 50 (which shows where it starts);
    // the page noted its first move in the frame of 100, shown at 110.
    const { events, frames } = motion({ start: 100, count: 3 });
    const compositor = [
      ...reporter(20, 30, 'STATE_PRESENTED_PARTIAL', { animation: true }),
      ...reporter(50, 60, 'STATE_PRESENTED_PARTIAL', { animation: true }),
      ...reporter(66, 76, 'STATE_PRESENTED_PARTIAL', { animation: true }),
      ...reporter(82, 92, 'STATE_PRESENTED_PARTIAL', { animation: true }),
    ];
    const trace = /** @type {any} */ ([mark(40), ...events, ...compositor]);
    const cases = [
      {
        name: 'count from the one after its start',
        started: 50,
        asked: true,
        first: 36,
        lengths: [16, 18, 16, 16],
      },
      {
        name: 'count from the tap, not before it',
        started: 0,
        asked: true,
        first: 20,
        lengths: [16, 16, 18, 16, 16],
      },
      {
        name: 'do not count without its start',
        started: undefined,
        asked: true,
        first: 70,
        lengths: [16, 16],
      },
      {
        name: 'do not count unless asked',
        started: 50,
        asked: false,
        first: 70,
        lengths: [16, 16],
      },
    ];
    for (const { name, started, asked, first, lengths } of cases) {
      test(name, () => {
        const figures = motionFigures(
          trace,
          { tap: 40, frames, started },
          { compositorFrames: asked },
        );
        assert.equal(Math.round(figures.firstMovingFrame ?? -1), first);
        assert.deepEqual(
          figures.lengths.map((ms) => Math.round(ms)),
          lengths,
        );
      });
    }
  });

  test('a motion that answers the end of a tap counts its first frame and its content from there', () => {
    const { events, frames } = motion({ start: 200, count: 4, content: 1 });
    const trace = /** @type {any} */ ([mark(100), ...events]);
    const record = { tap: 100, release: 190, frames };
    const fromPress = motionFigures(trace, record);
    const fromRelease = motionFigures(trace, record, { fromRelease: true });
    assert.deepEqual(
      [fromPress, fromRelease].map((f) => [f.firstMovingFrame, f.contentShown]),
      [
        [110, 126],
        [20, 36],
      ],
    );
    assert.deepEqual(fromRelease.lengths, fromPress.lengths);
  });

  test("the content shows in the first presented frame that holds it; the page's callbacks count from the tap", () => {
    const { events, frames } = motion({ start: 100, count: 4, content: 2 });
    const figures = motionFigures(/** @type {any} */ ([mark(95), ...events]), {
      tap: 95,
      frames,
    });
    assert.equal(Math.round(figures.contentShown ?? -1), 47);
    assert.deepEqual(
      figures.callbacks.map((ms) => Math.round(ms)),
      [6, 16, 16, 16],
    );
  });

  test('a trace without the tap mark is refused', () => {
    const { events, frames } = motion({ start: 0, count: 2 });
    assert.throws(() => motionFigures(/** @type {any} */ (events), { tap: 0, frames }), /tap mark/);
  });
});

test('the longest task of the main thread that overlaps the motion', () => {
  const task = (/** @type {number} */ start, /** @type {number} */ ms, tid = pid) => ({
    name: 'ThreadControllerImpl::RunTask',
    ph: 'X',
    pid,
    tid,
    ts: start * 1000,
    dur: ms * 1000,
  });
  const events = [task(0, 90), task(100, 30), task(150, 60), task(140, 200, 3), task(400, 80)];
  assert.equal(longestTask(/** @type {any} */ (events), pid, 95, 300), 60);
});

describe('summarise and missedAims', () => {
  /** @param {number[]} lengths @param {number} [first] */
  const sample = (lengths, first = 20) => ({
    lengths,
    refreshLengths: lengths.map((ms) => (ms > 20 && ms < 32 ? 16 : ms)),
    callbacks: lengths,
    firstMovingFrame: first,
    contentShown: undefined,
    longestTask: 10,
  });
  const control = summarise([sample([16, 16, 16, 16, 16, 16, 16, 16, 16, 25])]);

  test('frames are pooled over the samples', () => {
    const figures = summarise([sample([16, 30]), sample([16, 16, 60], 40)]);
    assert.equal(figures.frames, 5);
    assert.equal(figures.over20, 0.4);
    assert.equal(figures.refreshOver20, 0.2);
    assert.equal(figures.over50, 1);
    assert.equal(figures.longest, 60);
    assert.equal(figures.firstMovingFrame, 30);
  });

  const cases = [
    {
      name: 'within every aim slowed down',
      lengths: [16, 16, 16, 16, 25],
      slowed: true,
      missed: 0,
    },
    {
      name: 'too many long frames at normal speed',
      lengths: [16, 16, 16, 25],
      slowed: false,
      missed: 1,
    },
    {
      name: 'a frame over 50 ms slowed down',
      lengths: [16, 16, 16, 16, 16, 55],
      slowed: true,
      missed: 1,
    },
    {
      name: 'a late first frame slowed down',
      lengths: [16, 16],
      first: 80,
      slowed: true,
      missed: 1,
    },
    {
      name: 'a late first frame counts only slowed down',
      lengths: [16, 16],
      first: 80,
      slowed: false,
      missed: 0,
    },
  ];
  for (const { name, lengths, first, slowed, missed } of cases) {
    test(name, () => {
      const figures = summarise([sample(lengths, first)]);
      assert.equal(missedAims(figures, control, { slowed, firstFrameMs: 50 }).length, missed);
    });
  }
});
