// @ts-check
// Reads what the screen showed from a Chromium trace: the frames the
// compositor presented (its `PipelineReporter` events), matched to the frames
// a page noted as moving, so that a frame counts at the moment it reached the
// screen rather than when its frame callbacks were stamped.

/**
 * @typedef {{ name: string, ph: string, pid: number, tid?: number, ts: number, dur?: number,
 *   cat?: string, id?: string, id2?: { local?: string, global?: string },
 *   args?: any }} TraceEvent
 * @typedef {{ begin: number, end: number, main: boolean, compositorMotion: boolean }} Presentation
 * @typedef {{ time: number, runAt: number, moved: boolean, content?: boolean }} PageFrame
 * @typedef {{ tap: number, release?: number, frames: PageFrame[], started?: number }} PageRecord
 *   `release`: when the tap ended, for a motion that answers the end of a tap.
 *   `started`: when the first of the compositor animations behind the watched
 *   motion started, in the page's clock, where the page saw one.
 */

/** The mark a page sets, at the moment of its tap, to tie its clock to the trace's. */
export const tapMark = 'bench-tap';

/** Frame states in which the frame reached the screen. */
const presentedStates = new Set(['STATE_PRESENTED_ALL', 'STATE_PRESENTED_PARTIAL']);

/**
 * The frames process `pid` presented, in milliseconds of the trace's clock:
 * when each began (its frame time) and when it was shown, whether it carried
 * the main thread's update and whether the compositor moved something in it
 * by itself (an animation of its own, a scroll).
 * @param {TraceEvent[]} events @param {number} pid
 * @returns {Presentation[]}
 */
export function presentations(events, pid) {
  /** @type {Map<string, TraceEvent>} */
  const begun = new Map();
  /** @type {Presentation[]} */
  const shown = [];
  for (const event of events) {
    if (event.name !== 'PipelineReporter' || event.pid !== pid) continue;
    const key = `${event.tid}:${event.id2?.local ?? event.id2?.global ?? event.id}`;
    if (event.ph === 'b') {
      begun.set(key, event);
      continue;
    }
    if (event.ph !== 'e') continue;
    const start = begun.get(key);
    begun.delete(key);
    const reporter = start?.args?.frame_reporter ?? start?.args?.chrome_frame_reporter;
    if (start === undefined || !presentedStates.has(reporter?.state)) continue;
    shown.push({
      begin: start.ts / 1000,
      end: event.ts / 1000,
      main: reporter.state === 'STATE_PRESENTED_ALL',
      compositorMotion:
        reporter.has_compositor_animation === true ||
        (typeof reporter.scroll_state === 'string' && reporter.scroll_state !== 'SCROLL_NONE'),
    });
  }
  return shown.sort((a, b) => a.end - b.end || a.begin - b.begin);
}

/**
 * The page's process and how far its clock lies behind the trace's: from the
 * tap mark, which carries the page's own time of it.
 * @param {TraceEvent[]} events
 * @returns {{ pid: number, offset: number }}
 */
export function pageClock(events) {
  const mark = events.find(
    (event) =>
      event.name === tapMark &&
      event.cat?.includes('user_timing') &&
      typeof event.args?.data?.startTime === 'number',
  );
  if (mark === undefined) throw new Error('The trace holds no tap mark');
  return { pid: mark.pid, offset: mark.ts / 1000 - mark.args.data.startTime };
}

/**
 * When the main-thread frame that began at `time` (trace clock) was shown: the
 * first presentation carrying the main thread's update that began with it or
 * later (a frame that missed its turn is shown with a later one).
 * @param {Presentation[]} shown @param {number} time
 */
function shownAt(shown, time) {
  let best;
  for (const presentation of shown) {
    if (!presentation.main || presentation.begin < time - 1) continue;
    if (best === undefined || presentation.end < best.end) best = presentation;
  }
  return best?.end;
}

/**
 * When a screen that shows a frame only at its refresh would have shown each
 * of `times` (the moments frames were presented): a frame made for a refresh
 * is shown as many refreshes after it as frames usually take to get through
 * (the median of these frames, rounded up to whole refreshes), or at the
 * first refresh after it was presented if it took longer. Headless Chromium
 * presents a frame the moment it is drawn, so a frame drawn a few
 * milliseconds later than the one before reads as over 20 ms there although
 * it made its refresh. A frame is taken as made for the latest frame time of
 * the presentations it ended.
 * @param {Presentation[]} shown @param {number[]} times
 * @returns {(time: number) => number}
 */
export function refreshTimes(shown, times) {
  const begins = [...new Set(shown.map((p) => p.begin))].sort((a, b) => a - b);
  const gaps = begins
    .slice(1)
    .map((begin, index) => begin - begins[index])
    .filter((gap) => gap > 4);
  // The refreshes between frame times: the shortest gaps, as frames skip some.
  const shortest = Math.min(...gaps);
  const refresh = median(gaps.filter((gap) => gap < shortest * 1.5)) ?? 1000 / 60;
  /** @type {Map<number, number>} */
  const madeFor = new Map();
  for (const { begin, end } of shown) madeFor.set(end, Math.max(begin, madeFor.get(end) ?? begin));
  const refreshesAfter = (/** @type {number} */ ms) => Math.max(1, Math.ceil(ms / refresh - 1e-6));
  const latencies = times.flatMap((time) => {
    const begin = madeFor.get(time);
    return begin === undefined ? [] : [time - begin];
  });
  const usual = refreshesAfter(median(latencies) ?? 0);
  // Frame times stray from the refreshes by some microseconds: each refresh
  // is named by its number from the first, so frames shown at one are equal.
  const anchor = begins[0] ?? 0;
  return (time) => {
    const begin = madeFor.get(time);
    if (begin === undefined) return time;
    const refreshAt = begin + Math.max(usual, refreshesAfter(time - begin)) * refresh;
    return anchor + Math.round((refreshAt - anchor) / refresh) * refresh;
  };
}

/** @param {number[]} values */
const longest = (values) => (values.length === 0 ? 0 : Math.max(...values));

/**
 * What the screen showed of one interaction. The page noted, frame by frame,
 * whether what it watches moved (and whether the content it waits for was
 * there); each moving frame is placed at the moment it was presented, and
 * the frames the compositor moved by itself in between are added. A frame
 * in which nothing moved in the middle of a motion leaves the last one on
 * screen for longer: it is part of that frame's length. Only a motion that
 * pauses by design (fireworks between bursts) is cut into runs, at
 * `pauseFrames` frames in a row that moved nothing; the pause is no frame.
 * With `compositorFrames`, the motion may run on the compositor (a scroll,
 * an animation), whose own frames between the page's moving ones count too,
 * and, where the page gave the animation's start, those between its start
 * and the page's first moving frame. The first moving frame and the content
 * count from the tap, or with `fromRelease` from the moment it ended, for a
 * motion that answers a tap's end. Times in milliseconds.
 * @param {TraceEvent[]} events @param {PageRecord} record
 * @param {{ pauseFrames?: number, compositorFrames?: boolean, fromRelease?: boolean }} [options]
 */
export function motionFigures(
  events,
  { tap, release, frames, started },
  { pauseFrames = Infinity, compositorFrames = false, fromRelease = false } = {},
) {
  const { pid, offset } = pageClock(events);
  const shown = presentations(events, pid);
  const tapAt = tap + offset;
  // The moment the motion answers: the tap's start, or its end.
  const answeredAt = fromRelease && release !== undefined ? release + offset : tapAt;
  /** @type {number[][]} */
  const runs = [];
  let current = /** @type {number[] | null} */ (null);
  let still = 0;
  let contentAt;
  for (const frame of frames) {
    const at = frame.moved || frame.content ? shownAt(shown, frame.time + offset) : undefined;
    if (frame.content && contentAt === undefined && at !== undefined) contentAt = at;
    if (!frame.moved || at === undefined) {
      still += 1;
      if (still >= pauseFrames) current = null;
      continue;
    }
    still = 0;
    if (current === null) runs.push((current = []));
    if (current.at(-1) !== at) current.push(at);
  }
  if (compositorFrames && started !== undefined && runs.length > 0) {
    // The compositor shows a motion it plays before the page's own frame
    // notes it: its frames after the animation's first one (which shows the
    // motion where it starts) and before the page's first moving frame move
    // too.
    const startedAt = started + offset;
    const first = runs[0][0];
    const earlier = shown
      .filter(
        (p) => p.compositorMotion && p.begin > startedAt + 1 && p.end > tapAt && p.end < first,
      )
      .map((p) => p.end);
    runs[0].unshift(...new Set(earlier));
  }
  const compositorMoved = compositorFrames
    ? shown.filter((p) => p.compositorMotion).map((p) => p.end)
    : [];
  const runTimes = runs.map((run) => {
    const first = run[0];
    const last = run[run.length - 1];
    const times = [...new Set([...run, ...compositorMoved.filter((t) => t > first && t < last)])];
    return times.sort((a, b) => a - b);
  });
  /** @param {number[]} times */
  const spacing = (times) => times.slice(1).map((time, index) => time - times[index]);
  const atRefresh = refreshTimes(shown, runTimes.flat());
  const lengths = runTimes.flatMap(spacing);
  const refreshLengths = runTimes.flatMap((times) =>
    spacing([...new Set(times.map((time) => atRefresh(time)))].sort((a, b) => a - b)),
  );
  const firstMoving = runs.length === 0 ? undefined : runs[0][0];
  const lastMoving = runs.length === 0 ? tapAt : (runs[runs.length - 1].at(-1) ?? tapAt);
  const lastRun = lastMoving - offset;
  const callbackTimes = frames.map((f) => f.runAt).filter((at) => at >= tap && at <= lastRun);
  return {
    lengths,
    refreshLengths,
    callbacks: callbackTimes.map(
      (at, index) => at - (index === 0 ? tap : callbackTimes[index - 1]),
    ),
    firstMovingFrame: firstMoving === undefined ? undefined : firstMoving - answeredAt,
    contentShown: contentAt === undefined ? undefined : contentAt - answeredAt,
    longestTask: longestTask(events, pid, tapAt, lastMoving),
  };
}

/** @typedef {ReturnType<typeof motionFigures>} MotionSample */

/** @param {number[]} values */
function median(values) {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Several samples of one interaction as one set of figures: the frames of
 * all of them pooled, the longest of all, and the medians of the rest.
 * @param {MotionSample[]} samples
 */
export function summarise(samples) {
  const lengths = samples.flatMap((sample) => sample.lengths);
  const defined = (/** @type {(number | undefined)[]} */ values) =>
    /** @type {number[]} */ (values.filter((value) => value !== undefined));
  return {
    frames: lengths.length,
    over20: share(lengths, 20),
    over33: share(lengths, 33.4),
    over50: lengths.filter((ms) => ms > 50).length,
    refreshOver20: share(
      samples.flatMap((sample) => sample.refreshLengths),
      20,
    ),
    longest: longest(lengths),
    callbacksOver20: share(
      samples.flatMap((sample) => sample.callbacks),
      20,
    ),
    firstMovingFrame: median(defined(samples.map((sample) => sample.firstMovingFrame))),
    contentShown: median(defined(samples.map((sample) => sample.contentShown))),
    longestTask: median(samples.map((sample) => sample.longestTask)),
  };
}

/** @typedef {ReturnType<typeof summarise>} MotionSummary */

/**
 * Whether an interaction meets its aims beside the control of the same run:
 * at normal speed, frames over 20 ms at most 3 points above the control's;
 * slowed down, at most 10 points above it, none over 50 ms, and the first
 * moving frame within `firstFrameMs` of the tap.
 * @param {MotionSummary} figures @param {MotionSummary} control
 * @param {{ slowed: boolean, firstFrameMs?: number }} aims
 * @returns {string[]} the aims it misses, none when it meets them all
 */
export function missedAims(figures, control, { slowed, firstFrameMs }) {
  const missed = [];
  const points = slowed ? 0.1 : 0.03;
  if (figures.over20 > control.over20 + points) {
    missed.push(`frames over 20 ms above the control's plus ${Math.round(points * 100)} points`);
  }
  if (slowed && figures.over50 > 0) missed.push('frames over 50 ms');
  if (
    slowed &&
    firstFrameMs !== undefined &&
    (figures.firstMovingFrame === undefined || figures.firstMovingFrame > firstFrameMs)
  ) {
    missed.push(`first moving frame later than ${firstFrameMs} ms`);
  }
  return missed;
}

/**
 * The share of `values` above `limit`; 0 of none.
 * @param {number[]} values @param {number} limit
 */
export function share(values, limit) {
  return values.length === 0 ? 0 : values.filter((value) => value > limit).length / values.length;
}

/**
 * The longest task of the page's main thread that ran, in part, between
 * `from` and `to` (trace clock).
 * @param {TraceEvent[]} events @param {number} pid @param {number} from @param {number} to
 */
export function longestTask(events, pid, from, to) {
  let result = 0;
  for (const event of events) {
    if (event.pid !== pid || event.tid !== pid || event.ph !== 'X') continue;
    if (event.name !== 'ThreadControllerImpl::RunTask' && event.name !== 'RunTask') continue;
    const start = event.ts / 1000;
    const duration = (event.dur ?? 0) / 1000;
    if (start + duration >= from && start <= to) result = Math.max(result, duration);
  }
  return result;
}
