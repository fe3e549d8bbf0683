import type { BezierPoints, Curve } from './curves';

/** Keyframes per run: enough that a curve drawn through them reads as the curve itself. */
export const keyframesPerRun = 30;

/**
 * The keyframes of a run from `from` to `to` along `curve`, each frame's style
 * drawn from the value there, evenly spaced in time; played linearly they
 * trace `styleAt` over the eased value.
 */
export function curveKeyframes(
  from: number,
  to: number,
  curve: Curve,
  styleAt: (value: number) => Keyframe,
  count = keyframesPerRun,
): Keyframe[] {
  return Array.from({ length: count + 1 }, (_, step) => {
    const offset = step / count;
    return { ...styleAt(from + (to - from) * curve(offset)), offset };
  });
}

/**
 * The keyframes of a run from `from` to `to` along `curve`. Where the curve is
 * a cubic Bézier and the style moves in a straight line between the values in
 * `bends` (and its ends), the run needs a keyframe only at each of those,
 * each eased by CSS along its own piece of the curve: the browser then draws
 * exactly what sampling would, from a few keyframes. Any other run is sampled.
 */
export function runKeyframes(
  from: number,
  to: number,
  curve: Curve,
  styleAt: (value: number) => Keyframe,
  bends: readonly number[] = [],
): Keyframe[] {
  const places = [
    from,
    ...bends
      .filter((value) => (value - from) * (value - to) < 0)
      .sort((a, b) => (a - b) * Math.sign(to - from)),
    to,
  ];
  const looks = places.map(styleAt);
  const straight = places
    .slice(1)
    .every((end, index) =>
      drawsStraight(looks[index], looks[index + 1], (share) =>
        styleAt(places[index] + (end - places[index]) * share),
      ),
    );
  if (!straight) return curveKeyframes(from, to, curve, styleAt);
  // Straight pieces whose ends all look alike draw nothing.
  const first = JSON.stringify(looks[0]);
  if (looks.every((look) => JSON.stringify(look) === first))
    return [
      { ...looks[0], offset: 0 },
      { ...looks[0], offset: 1 },
    ];
  const pieces =
    curve.bezier === undefined
      ? null
      : bezierPieces(
          curve.bezier,
          places.map((value) => (value - from) / (to - from)),
        );
  if (pieces === null) return curveKeyframes(from, to, curve, styleAt);
  return looks.map((look, index) => ({
    ...look,
    offset: pieces.offsets[index],
    ...(index < pieces.easings.length ? { easing: pieces.easings[index] } : null),
  }));
}

/** The properties the browser draws between two keyframes in a straight line of their numbers. */
const straightProperties = new Set(['opacity', 'transform']);
const numberPattern = /-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi;

/**
 * True when, from `from` to `to`, every property of the style either stays
 * the same or is a transform or opacity whose numbers move in proportion to
 * the value: then the browser's interpolation between the two ends is the style.
 */
function drawsStraight(
  start: Keyframe,
  end: Keyframe,
  lookAt: (share: number) => Keyframe,
): boolean {
  const keys = new Set([...Object.keys(start), ...Object.keys(end)]);
  return [0.2, 0.5, 0.8].every((share) => {
    const middle = lookAt(share);
    return [...keys].every((key) => {
      const [a, b, m] = [start, end, middle].map((frame) =>
        frame[key] === undefined || frame[key] === null ? undefined : String(frame[key]),
      );
      if (a === b && b === m) return true;
      if (!straightProperties.has(key) || a === undefined || b === undefined || m === undefined)
        return false;
      const shape = (text: string) => text.replace(numberPattern, '#');
      if (shape(a) !== shape(m) || shape(b) !== shape(m)) return false;
      const numbers = (text: string) => (text.match(numberPattern) ?? []).map(Number);
      const [na, nb, nm] = [a, b, m].map(numbers);
      return nm.every((number, index) => {
        const expected = na[index] + (nb[index] - na[index]) * share;
        return (
          Math.abs(number - expected) <=
          1e-6 * Math.max(1, Math.abs(na[index]), Math.abs(nb[index]))
        );
      });
    });
  });
}

type Point = readonly [number, number];

/** The point at `t` of the cubic Bézier through `points`. */
function pointAt(points: readonly Point[], t: number): Point {
  const [p0, p1, p2, p3] = points;
  const along = (axis: 0 | 1) =>
    (1 - t) ** 3 * p0[axis] +
    3 * (1 - t) ** 2 * t * p1[axis] +
    3 * (1 - t) * t ** 2 * p2[axis] +
    t ** 3 * p3[axis];
  return [along(0), along(1)];
}

/** The part of the cubic Bézier through `points` from `t0` to `t1`, as its own four points. */
function piece(points: readonly Point[], t0: number, t1: number): Point[] {
  // The derivative at each end gives the inner control points, a third of the way along.
  const slope = (t: number): Point => {
    const [p0, p1, p2, p3] = points;
    const along = (axis: 0 | 1) =>
      3 * (1 - t) ** 2 * (p1[axis] - p0[axis]) +
      6 * (1 - t) * t * (p2[axis] - p1[axis]) +
      3 * t ** 2 * (p3[axis] - p2[axis]);
    return [along(0), along(1)];
  };
  const span = (t1 - t0) / 3;
  const start = pointAt(points, t0);
  const end = pointAt(points, t1);
  const [s0, s1] = [slope(t0), slope(t1)];
  return [
    start,
    [start[0] + s0[0] * span, start[1] + s0[1] * span],
    [end[0] - s1[0] * span, end[1] - s1[1] * span],
    end,
  ];
}

/** CSS numbers: six places are finer than any frame can show. */
const cssNumber = (value: number) => String(Math.round(value * 1e6) / 1e6);

/**
 * The easing `bezier` split where the way reaches each of `shares` (0 first,
 * 1 last): for each place, its time, and for each piece between two places
 * its own CSS cubic-bezier(). Null when CSS cannot draw a piece, or when the
 * curve turns back on its way so that a share is reached more than once.
 */
function bezierPieces(bezier: BezierPoints, shares: readonly number[]): Pieces | null {
  // The views of one run all ask for the same pieces.
  const key = `${bezier.join()}|${shares.join()}`;
  if (!knownPieces.has(key)) {
    if (knownPieces.size >= 64) knownPieces.clear();
    knownPieces.set(key, splitBezier(bezier, shares));
  }
  return knownPieces.get(key) ?? null;
}

type Pieces = { offsets: number[]; easings: string[] };
const knownPieces = new Map<string, Pieces | null>();

function splitBezier([x1, y1, x2, y2]: BezierPoints, shares: readonly number[]): Pieces | null {
  const points: Point[] = [
    [0, 0],
    [x1, y1],
    [x2, y2],
    [1, 1],
  ];
  if (shares.length > 2 && !(y1 >= 0 && y1 <= y2 && y2 <= 1)) return null;
  const times = shares.map((share, index) => {
    if (index === 0) return 0;
    if (index === shares.length - 1) return 1;
    let low = 0;
    let high = 1;
    for (let step = 0; step < 50; step += 1) {
      const middle = (low + high) / 2;
      if (pointAt(points, middle)[1] < share) low = middle;
      else high = middle;
    }
    return high;
  });
  const easings: string[] = [];
  for (let index = 1; index < times.length; index += 1) {
    const [q0, q1, q2, q3] = piece(points, times[index - 1], times[index]);
    const width = q3[0] - q0[0];
    const height = q3[1] - q0[1];
    if (width <= 0 || height === 0) return null;
    const controls = [
      (q1[0] - q0[0]) / width,
      (q1[1] - q0[1]) / height,
      (q2[0] - q0[0]) / width,
      (q2[1] - q0[1]) / height,
    ];
    if (
      controls[0] < -1e-9 ||
      controls[0] > 1 + 1e-9 ||
      controls[2] < -1e-9 ||
      controls[2] > 1 + 1e-9
    )
      return null;
    controls[0] = Math.min(1, Math.max(0, controls[0]));
    controls[2] = Math.min(1, Math.max(0, controls[2]));
    easings.push(`cubic-bezier(${controls.map(cssNumber).join(', ')})`);
  }
  return { offsets: times.map((time) => pointAt(points, time)[0]), easings };
}

/** True when every keyframe draws the same, so playing them would show nothing. */
export function isStill(keyframes: readonly Keyframe[]): boolean {
  const look = (frame: Keyframe) => JSON.stringify({ ...frame, offset: undefined });
  return keyframes.every((frame) => look(frame) === look(keyframes[0]));
}

/** Whether `element` is one the browser can animate (a view not drawn yet, or gone, is not). */
export function canAnimate(element: unknown): element is Element {
  return typeof (element as Element | null)?.animate === 'function';
}

/**
 * Plays keyframes of transform and opacity on `element` with the Web
 * Animations API, which the browser runs off the main thread; the last frame
 * holds until the animation is cancelled. Null where the element cannot.
 */
export function playOnCompositor(
  element: unknown,
  keyframes: Keyframe[],
  durationMs: number,
): Animation | null {
  if (!canAnimate(element)) return null;
  return withEndStyle(element.animate(keyframes, compositorTiming(durationMs)), keyframes);
}

/** Keyframes spaced in time as given, the last one held. */
const compositorTiming = (durationMs: number): KeyframeEffectOptions => ({
  duration: durationMs,
  easing: 'linear',
  fill: 'forwards',
});

/**
 * Makes the animation `playOnCompositor` would play without playing it, for
 * `play()` later: the browser reads the keyframes when an animation is made,
 * which is what takes time, so one made ahead starts without that work. Made
 * unplayed, it changes nothing of how the element is drawn meanwhile.
 */
export function makeOnCompositor(
  element: unknown,
  keyframes: Keyframe[],
  durationMs: number,
): Animation | null {
  if (!canAnimate(element)) return null;
  if (typeof KeyframeEffect !== 'function' || typeof Animation !== 'function') {
    const animation = playOnCompositor(element, keyframes, durationMs);
    animation?.cancel();
    return animation;
  }
  return withEndStyle(
    new Animation(
      new KeyframeEffect(element, keyframes, compositorTiming(durationMs)),
      element.ownerDocument.timeline,
    ),
    keyframes,
  );
}

/** The style each animation made here ends in and holds: its last keyframe. */
const endStyles = new WeakMap<Animation, Keyframe>();

/** Notes that `animation` ends in the last of its `keyframes` and holds it, as those made here do. */
export function withEndStyle(animation: Animation, keyframes: readonly Keyframe[]): Animation {
  const last = keyframes.at(-1);
  if (last !== undefined) endStyles.set(animation, last);
  return animation;
}

/**
 * Ends an animation with its element left as the animation drew it at that
 * moment: what it drew is written into the element's own style first.
 */
export function letGo(animation: Animation): void {
  try {
    animation.commitStyles();
  } catch {
    // An element no longer drawn has no style to keep.
  }
  animation.cancel();
}

/**
 * Ends an animation that has played to its end as `letGo` does, but leaves
 * its element in `endStyle`, the style of its last keyframe, instead of
 * reading back what it drew: each read brings the page's styles up to date,
 * once for every animation let go, in one task. Without that style, or if the
 * animation has not ended, it lets go with `letGo`. Refers to nothing but
 * `letGo` outside itself, so that it can run in a page given `letGo`.
 */
export function letGoAtEnd(animation: Animation, endStyle: Keyframe | undefined): void {
  const target = (animation.effect as KeyframeEffect | null)?.target;
  const style = (target as Partial<ElementCSSInlineStyle> | null | undefined)?.style;
  if (endStyle === undefined || style === undefined || animation.playState !== 'finished') {
    letGo(animation);
    return;
  }
  const inline = style as unknown as Record<string, string>;
  for (const [name, value] of Object.entries(endStyle)) {
    if (name !== 'offset' && name !== 'easing' && name !== 'composite' && value != null)
      inline[name] = String(value);
  }
  animation.cancel();
}

/** The time (0 to 1) at which a rising `curve` reaches `share` of the way. */
export function timeAt(curve: Curve, share: number): number {
  let low = 0;
  let high = 1;
  for (let step = 0; step < 40; step += 1) {
    const middle = (low + high) / 2;
    if (curve(middle) < share) low = middle;
    else high = middle;
  }
  return high;
}

/** A run of a value, as the views drawn from it see it. */
export interface ValueRun {
  from: number;
  to: number;
  durationMs: number;
}

/** Signs a follower up for every run of a value; returns what signs it off. */
export type FollowRuns = (follower: (run: ValueRun) => Animation | null) => () => void;

/** Where a run along `curve` stands `timeMs` after its start. */
export function valueOfRun(
  { from, to, durationMs }: ValueRun,
  curve: Curve,
  timeMs: number,
): number {
  return from + (to - from) * curve(Math.min(1, Math.max(0, timeMs / durationMs)));
}

export interface FollowedRunCallbacks {
  /** The run ended at `value`, at its end or where it was stopped: give the value its place. */
  settle(value: number): void;
  /** The run reached its end (not called for a stopped run). */
  onEnd(): void;
  /**
   * End a run that reached its end in a task of its own, after the frame in
   * which its animations finished, rather than inside that frame: the views
   * hold the end meanwhile, so that frame shows it without waiting for what
   * the end sets off.
   */
  endAfterFrame?: boolean;
  /**
   * The browser has begun to play the run's animations (at once when none
   * follows), `playedMs` into the run: the run's own clock starts here. Not
   * called for a run stopped before.
   */
  onStart?(playedMs: number): void;
}

/**
 * How far into a run its animations start: a frame at 60 Hz. The frame in
 * which the browser starts an animation draws it at the time it starts from,
 * and a run's start is what the screen shows already; from a frame in, the
 * run's first frame moves.
 */
export const runLeadMs = 1000 / 60;

/**
 * Plays one run of a value through its followers' compositor animations,
 * the value itself standing still meanwhile, so no script runs in the run's
 * frames. The animations start `runLeadMs` in, so the first frame that shows
 * them has the run under way. At the end, or at `stop`, `settle` gets the
 * value reached, and only then do the animations let go of their elements.
 * With no follower the run takes its time all the same. `stop` answers the
 * value the run stopped at, or null when it was already over.
 */
export function playFollowedRun(
  run: ValueRun,
  curve: Curve,
  followers: Iterable<(run: ValueRun) => Animation | null>,
  { settle, onEnd, endAfterFrame = false, onStart }: FollowedRunCallbacks,
): { stop(): number | null } {
  const animations = [...followers]
    .map((follow) => follow(run))
    .filter((animation): animation is Animation => animation !== null);
  const leadMs = animations.length === 0 ? 0 : Math.min(runLeadMs, run.durationMs);
  for (const animation of animations) animation.currentTime = leadMs;
  const startedAt = performance.now();
  let over = false;
  // An animation starts when the frame that commits it is drawn, which a busy
  // main thread may hold back well after it was made.
  const started =
    animations.length === 0
      ? Promise.resolve()
      : Promise.all(animations.map((animation) => animation.ready)).then(() => undefined);
  started.then(
    () => {
      if (!over) onStart?.(leadMs);
    },
    () => undefined,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = (value: number, ended: boolean) => {
    over = true;
    clearTimeout(timer);
    // The views keep what their animations drew until the value's own style
    // update reaches them, which may come a frame later.
    settle(value);
    for (const animation of animations) {
      if (ended) letGoAtEnd(animation, endStyles.get(animation));
      else letGo(animation);
    }
  };
  const ended =
    animations.length === 0
      ? new Promise<void>((resolve) => {
          timer = setTimeout(resolve, run.durationMs);
        })
      : Promise.all(animations.map((animation) => animation.finished)).then(() => undefined);
  const end = () => {
    if (over) return;
    finish(run.to, true);
    onEnd();
  };
  ended.then(
    () => {
      if (endAfterFrame && animations.length > 0) timer = setTimeout(end, 0);
      else end();
    },
    () => undefined,
  );
  return {
    stop() {
      if (over) return null;
      const time = animations[0]?.currentTime;
      const elapsed = typeof time === 'number' ? time : leadMs + performance.now() - startedAt;
      const value = valueOfRun(run, curve, elapsed);
      finish(value, false);
      return value;
    },
  };
}
