/**
 * @jest-environment jsdom
 */
import { circleRestMs } from '@/platform/animation/compositor_circle';
import { alphaOf } from '@/platform/canvas/canvas';
import { fakeAnimation } from '@/test_support/fake_animation';
import { frameMs, withFakeFrames } from '@/test_support/fake_frames';
import { RecordingCanvas, type Drawing } from '@/test_support/recording_canvas';
import { CompositorInkSplash } from './ink_compositor_splash';
import type { InkSplashOptions } from './ink_feature';
import { InkLayer } from './ink_layer';
import { MaterialInkSplash, MaterialInkSplashFactory } from './material_ink_splash';

// Time here is fake: `jest.advanceTimersByTime` moves the painted splash's frames, while a
// recorded animation gets its `currentTime` set by hand where a test needs one.
withFakeFrames();

const box = { size: { width: 100, height: 60 } };
/**
 * ARGB: the alpha 0x66 is 102, so the fully faded-in opacity is 102 / 255 = 0.4, and each 0xc8
 * channel is the 200 expected in the disc's background.
 */
const color = 0x66c8c8c8;
/**
 * Off the box's centre (50, 30) on both axes, so a drift to the centre shows as a shift of (30,
 * 15) and a splash that stays put as none.
 */
const touch = { x: 20, y: 15 };

/** One `element.animate` call: what it played, for how long, and the fake it answered. */
interface Played {
  element: HTMLElement;
  keyframes: Keyframe[];
  durationMs: number;
  easing: string;
  animation: ReturnType<typeof fakeAnimation>['animation'];
  finish: () => void;
}

let played: Played[] = [];
beforeEach(() => {
  played = [];
  // jsdom has no `animate`, so the prototype gets a recorder. It is a plain function because
  // `this` is the element being animated, which an arrow function would lose.
  Element.prototype.animate = jest.fn(function (
    this: HTMLElement,
    keyframes: Keyframe[],
    options: KeyframeAnimationOptions,
  ) {
    const { animation, finish } = fakeAnimation();
    played.push({
      element: this,
      keyframes,
      durationMs: Number(options.duration),
      easing: String(options.easing),
      animation,
      finish,
    });
    return animation as unknown as Animation;
  }) as unknown as Element['animate'];
});
// Every splash goes after its test, so that no clock of one runs into the next.
const made: { dispose(): void }[] = [];
// The splashes go while `animate` is still stubbed, and `splice(0)` empties the list for the next
// test. A compositor splash that has already left ignores this second dispose.
afterEach(() => {
  for (const splash of made.splice(0)) splash.dispose();
  delete (Element.prototype as Partial<Element>).animate;
});

/**
 * A splash leaves in a `then` on its fade-out's `finished`, which runs as a microtask; the awaited
 * turns let that chain settle without moving the fake clock.
 */
const flush = async () => {
  for (let step = 0; step < 5; step += 1) await Promise.resolve();
};

/**
 * `extra` is spread last, so whatever a test passes replaces the default of the same name.
 */
function options(layer: InkLayer, extra: Partial<InkSplashOptions> = {}): InkSplashOptions {
  return {
    controller: layer,
    referenceBox: box,
    position: touch,
    color,
    containedInkWell: true,
    customBorder: { radius: 9 },
    ...extra,
  };
}

/** The same splash twice: painted frame by frame, and played on the compositor. */
function bothSplashes(extra: Partial<InkSplashOptions> = {}) {
  // The reference splash is built directly, on a layer without a host, so its frames can be read
  // from a canvas independently of the other layer.
  const paintedLayer = new InkLayer();
  const painted = new MaterialInkSplash(options(paintedLayer, extra));
  const host = document.createElement('div');
  const layer = new InkLayer();
  const detach = layer.offerCircleHost(host);
  const onRemoved = jest.fn();
  // The host must be offered before this call, because the kind of splash is settled at creation.
  // `onRemoved` goes to this splash alone, so its calls count this one's departures.
  const splash = MaterialInkSplashFactory.create(
    options(layer, { ...extra, onRemoved }),
  ) as CompositorInkSplash;
  made.push(painted, splash);
  const circle = (): Drawing & { kind: 'circle' } => {
    // A fresh canvas for each reading holds that moment's drawings only. The `!` relies on the
    // painted splash still drawing its circle when it is asked.
    const canvas = new RecordingCanvas();
    paintedLayer.paint(canvas);
    return canvas.drawings.find((d): d is Drawing & { kind: 'circle' } => d.kind === 'circle')!;
  };
  return { painted, splash, host, layer, detach, onRemoved, circle };
}

/**
 * Pulls the figures out of CSS text: `scale(0.25)` gives [0.25]. The exponent is matched too,
 * since a tiny value prints as `1e-7` and would otherwise split into 1 and -7.
 */
const numbers = (text: string) => (text.match(/-?[\d.]+(e-?\d+)?/g) ?? []).map(Number);

/** Where an easing takes a run's share of time: `linear` or a `linear()` of evenly spaced points. */
function eased(easing: string, share: number): number {
  if (easing === 'linear') return share;
  const points = numbers(easing);
  // With the points 0, 0.6 and 1, a share of 0.75 gives place 1.5 and low 1, so the result is 0.6
  // + 0.4 × 0.5 = 0.8. At a share of 1, `low` is held to the last pair, which then yields the last
  // point rather than reading past the end.
  const place = share * (points.length - 1);
  const low = Math.min(points.length - 2, Math.floor(place));
  return points[low]! + (points[low + 1]! - points[low]!) * (place - low);
}

/** The numbers that a run's keyframes, played along its easing, give `timeMs` into it. */
function playedAt(run: Played, property: 'transform' | 'opacity', timeMs: number): number[] {
  // Clamped, so a time before the run reads its first keyframe and a time after it the last: 1008
  // ms into a 1000 ms growth is its end.
  const offset = eased(run.easing, Math.min(1, Math.max(0, timeMs / run.durationMs)));
  const frames = run.keyframes;
  const at = (index: number) => frames[index]!.offset ?? index / (frames.length - 1);
  // The first keyframe at or beyond the offset, but never the very first one, so that there is a
  // pair to interpolate between. With offsets 0, 0.25 and 1, an offset of 0.1 falls in the piece
  // from 0 to 1, and 0.4 in the piece from 1 to 2.
  const after = Math.max(
    1,
    frames.findIndex((_frame, index) => Number(at(index)) >= offset),
  );
  const [low, high] = [after - 1, after];
  const span = Number(at(high)) - Number(at(low));
  // A keyframe's own easing takes its piece of the run.
  const share = eased(
    String(frames[low]!.easing ?? 'linear'),
    span > 0 ? (offset - Number(at(low))) / span : 0,
  );
  const [a, b] = [low, high].map((index) => numbers(String(frames[index]![property])));
  return a!.map((value, index) => value + (b![index]! - value) * share);
}

type RunKind = 'scale' | 'move' | 'opacity';
/**
 * Judged by the first keyframe alone: a run carries either an opacity or a transform, and a
 * transform that does not begin with `scale` counts as a drift.
 */
const kindOf = (run: Played): RunKind =>
  'opacity' in run.keyframes[0]!
    ? 'opacity'
    : String(run.keyframes[0]!.transform).startsWith('scale')
      ? 'scale'
      : 'move';
const runsOf = (kind: RunKind) => played.filter((run) => kindOf(run) === kind);
const lastRun = (kind: RunKind) => runsOf(kind).at(-1);

/** The circle the compositor shows `sinceRun` ms into the latest runs, beside the painted one. */
function expectSameLook(
  circle: Drawing & { kind: 'circle' },
  splash: CompositorInkSplash,
  sinceRun: { transform: number; opacity: number },
) {
  // The disc is laid out at its largest radius and only ever scaled down from it, so scale times
  // `largest` is the radius on screen. A contained splash has no drift run, which counts as a
  // shift of zero.
  const [scale] = playedAt(lastRun('scale')!, 'transform', sinceRun.transform);
  const move = lastRun('move');
  const [dx, dy] = move === undefined ? [0, 0] : playedAt(move, 'transform', sinceRun.transform);
  const [opacity] = playedAt(lastRun('opacity')!, 'opacity', sinceRun.opacity);
  const largest = splash.targetRadius * 1.3;
  // Within a tenth of a unit: a quarter of a pixel at the phone's density.
  expect(Math.abs(scale! * largest - circle.radius)).toBeLessThan(0.1);
  expect(Math.abs(touch.x + dx! - circle.center.x)).toBeLessThan(0.1);
  expect(Math.abs(touch.y + dy! - circle.center.y)).toBeLessThan(0.1);
  expect(Math.abs(opacity! * 255 - alphaOf(circle.paint.color))).toBeLessThanOrEqual(1);
}

describe('the compositor splash', () => {
  it('is made where the ink layer offers a host, and painted where it does not', () => {
    const { splash, layer, detach } = bothSplashes();
    expect(splash).toBeInstanceOf(CompositorInkSplash);
    detach();
    const plain = MaterialInkSplashFactory.create(options(layer));
    made.push(plain);
    expect(plain).toBeInstanceOf(MaterialInkSplash);
  });

  it('draws a circle element of the largest radius at the touch, clipped to the rounded box', () => {
    const { host, splash, layer } = bothSplashes();
    const clip = host.firstElementChild as HTMLElement;
    const holder = clip.firstElementChild as HTMLElement;
    const disc = holder.firstElementChild as HTMLElement;
    const largest = splash.targetRadius * 1.3;
    expect(clip.style).toMatchObject({
      left: '0px',
      top: '0px',
      width: '100px',
      height: '60px',
      overflow: 'hidden',
      borderRadius: '9px',
    });
    expect(disc.dataset.testid).toBe('ink-splash');
    expect(holder.style).toMatchObject({
      left: `${touch.x - largest}px`,
      top: `${touch.y - largest}px`,
      width: `${2 * largest}px`,
      height: `${2 * largest}px`,
    });
    expect(disc.style).toMatchObject({
      borderRadius: '50%',
      backgroundColor: 'rgb(200, 200, 200)',
      opacity: '0',
    });
    expect(layer.featureCount).toBe(1);
    expect(played.every((run) => run.element === disc)).toBe(true);
  });

  it('while held, shows at each moment what the painted splash paints then', () => {
    const { splash, circle } = bothSplashes();
    // The painted splash counts from its first frame, so the first step advances one whole frame
    // to reach time 0. The times that follow fall on both sides of the fade-in's end at 50 ms and
    // the growth's end at 1000 ms.
    let elapsed = -frameMs;
    for (const time of [0, 16, 32, 48, 64, 208, 496, 800, 1008]) {
      jest.advanceTimersByTime(time - elapsed);
      elapsed = time;
      expectSameLook(circle(), splash, { transform: time, opacity: time });
    }
    expect(runsOf('scale').map((run) => [run.durationMs, run.keyframes.length])).toEqual([
      [1000, 2],
    ]);
    expect(runsOf('move')).toEqual([]);
    expect(runsOf('opacity').map((run) => run.durationMs)).toEqual([50]);
  });

  it.each([
    ['a tap, confirmed at once', 'confirm', 0],
    ['a tap confirmed after 96 ms', 'confirm', 96],
    ['a touch abandoned after 96 ms', 'cancel', 96],
  ] as const)('for %s, plays the rest as the painted splash paints it', (_name, how, atMs) => {
    const { painted, splash, circle } = bothSplashes();
    if (atMs > 0) {
      jest.advanceTimersByTime(frameMs + atMs);
      // `confirm` and `cancel` read where the growth and the fade-in stand from `currentTime`. At
      // 96 ms the growth is at 0.096 and the 50 ms fade-in is over; at 0 the fade-out still has to
      // carry the whole fade-in.
      for (const run of played) run.animation.currentTime = atMs;
    }
    painted[how]();
    splash[how]();
    // The painted runs count from the next frame; so does the reading here.
    const begun = atMs > 0 ? frameMs : 0;
    // Either way the first step comes to exactly one frame: 0 + 0 + `frameMs` for a touch
    // confirmed at once, `frameMs` + 0 - 0 for a later one.
    let elapsed = atMs > 0 ? 0 : -frameMs;
    for (const time of [0, 16, 48, 96, 144, 192]) {
      jest.advanceTimersByTime(begun + time - elapsed);
      elapsed = begun + time;
      // A cancel keeps the growth that was playing.
      const growthTime = how === 'cancel' ? atMs + begun + time : time;
      expectSameLook(circle(), splash, {
        transform: growthTime,
        opacity: time,
      });
    }
    expect(lastRun('opacity')!.durationMs).toBe(200);
    const growths = runsOf('scale');
    // A confirm replaces the held growth with a faster run from the same point; a cancel starts no
    // new one.
    expect(growths.length).toBe(how === 'confirm' ? 2 : 1);
    if (how === 'confirm') {
      expect(growths[0]!.animation.cancel).toHaveBeenCalled();
      // The rest of the growth, held to the fade-out's end so that both end together.
      const rest = growths[1]!;
      expect(rest.durationMs).toBe(lastRun('opacity')!.durationMs);
      // One unit of radius takes a millisecond, so after 96 ms the remaining growth lasts 0.904 of
      // the target radius in milliseconds. The splash floors that radius first, so the two sides
      // agree for a whole-number radius.
      expect(Number(rest.keyframes[1]!.offset) * rest.durationMs).toBeCloseTo(
        splash.targetRadius * (1 - atMs / 1000),
        6,
      );
      expect(rest.keyframes.map((frame) => frame.transform)).toEqual([
        expect.any(String),
        rest.keyframes[2]!.transform,
        rest.keyframes[2]!.transform,
      ]);
    }
  });

  it('goes once its fade-out has played: out of the layer, told once, its circle left to rest', async () => {
    const { splash, host, layer, onRemoved } = bothSplashes();
    splash.confirm();
    splash.confirm();
    // One run is the fade-in and the other the fade-out: a second confirm finds the fade-out
    // already playing and adds none.
    expect(runsOf('opacity').length).toBe(2);
    await flush();
    // Without the fade-out's finish, waiting alone removes nothing.
    expect(host.childElementCount).toBe(1);
    lastRun('opacity')!.finish();
    await flush();
    expect(layer.featureCount).toBe(0);
    expect(onRemoved).toHaveBeenCalledTimes(1);
    for (const run of played) expect(run.animation.cancel).toHaveBeenCalled();
    // Unseen and no splash any more, but still in its layer for a while.
    expect(host.querySelector('[data-testid="ink-splash"]')).toBeNull();
    const disc = host.firstElementChild!.firstElementChild!.firstElementChild as HTMLElement;
    expect(disc.style).toMatchObject({ opacity: '0', willChange: 'opacity' });
    jest.advanceTimersByTime(circleRestMs);
    expect(host.childElementCount).toBe(0);
    splash.dispose();
    expect(onRemoved).toHaveBeenCalledTimes(1);
  });

  it("takes up the circle its control's last splash left, for the next touch", async () => {
    const { splash, host, layer } = bothSplashes();
    splash.confirm();
    lastRun('opacity')!.finish();
    await flush();
    const resting = host.firstElementChild;
    // Half the rest, so the circle is still there to be taken up.
    jest.advanceTimersByTime(circleRestMs / 2);
    const next = MaterialInkSplashFactory.create(
      options(layer, { position: { x: 70, y: 40 }, color: 0x33102030 }),
    ) as CompositorInkSplash;
    made.push(next);
    expect(host.childElementCount).toBe(1);
    expect(host.firstElementChild).toBe(resting);
    const holder = resting!.firstElementChild as HTMLElement;
    const disc = holder.firstElementChild as HTMLElement;
    const largest = next.targetRadius * 1.3;
    expect(holder.style).toMatchObject({
      left: `${70 - largest}px`,
      top: `${40 - largest}px`,
      width: `${2 * largest}px`,
    });
    expect(disc.style.backgroundColor).toBe('rgb(16, 32, 48)');
    expect(disc.dataset.testid).toBe('ink-splash');
    // The new runs play on the reused disc, not on a fresh element.
    expect(played.at(-1)!.element).toBe(disc);
    // The rest it was taken from ends nothing.
    jest.advanceTimersByTime(circleRestMs);
    expect(host.childElementCount).toBe(1);
    next.dispose();
    expect(host.childElementCount).toBe(0);
  });

  it('when disposed mid-way, stops every animation and leaves at once', () => {
    const { splash, host, layer, onRemoved } = bothSplashes();
    splash.cancel();
    splash.dispose();
    splash.confirm();
    // The two fades, the fade-in having been cancelled when the fade-out took over; the growth is
    // checked on its own below.
    for (const run of played.slice(1)) expect(run.animation.cancel).toHaveBeenCalled();
    expect(runsOf('scale')[0]!.animation.cancel).toHaveBeenCalled();
    expect([host.childElementCount, layer.featureCount]).toEqual([0, 0]);
    expect(onRemoved).toHaveBeenCalledTimes(1);
    // Growth, fade-in and fade-out: the confirm after the dispose started nothing.
    expect(played.length).toBe(3);
  });

  it('drifts to the centre of a control it may leave, unclipped', () => {
    const { splash, host, circle } = bothSplashes({ containedInkWell: false });
    const clip = host.firstElementChild as HTMLElement;
    expect(clip.style.overflow).toBe('visible');
    // The drift moves the holder while scale and opacity play on the disc inside it, so the two
    // transforms do not overwrite each other.
    expect(runsOf('move').map((run) => run.element)).toEqual([clip.firstElementChild]);
    let elapsed = -frameMs;
    for (const time of [0, 240, 496, 1008]) {
      jest.advanceTimersByTime(time - elapsed);
      elapsed = time;
      expectSameLook(circle(), splash, { transform: time, opacity: time });
    }
    // By 1008 ms the growth is complete, and the drift with it: the centre of a 100 by 60 box.
    expect(circle().center).toEqual({ x: 50, y: 30 });
  });
});
