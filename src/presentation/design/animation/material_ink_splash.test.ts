import { alphaOf } from '@/platform/canvas/canvas';
import { frameMs, withFakeFrames } from '@/test_support/fake_frames';
import { RecordingCanvas, type Drawing } from '@/test_support/recording_canvas';
import type { InkSplashOptions } from './ink_feature';
import { InkLayer } from './ink_layer';
import {
  _getClipCallback,
  _getSplashRadiusForPositionInSize,
  _getTargetRadius,
  MaterialInkSplash,
  MaterialInkSplashFactory,
} from './material_ink_splash';

withFakeFrames();

const box = { size: { width: 100, height: 60 } };
const centre = { x: 50, y: 30 };
const color = 0x66c8c8c8;

const splashes: MaterialInkSplash[] = [];
afterEach(() => {
  for (const splash of splashes.splice(0)) splash.dispose();
});

function splashOn(options: Partial<InkSplashOptions> = {}) {
  const layer = new InkLayer();
  const onRemoved = jest.fn();
  const splash = MaterialInkSplashFactory.create({
    controller: layer,
    referenceBox: box,
    position: centre,
    color,
    containedInkWell: true,
    onRemoved,
    ...options,
  }) as MaterialInkSplash;
  splashes.push(splash);
  /** What the layer paints now: its one circle, if any. */
  const circle = (): (Drawing & { kind: 'circle' }) | undefined => {
    const canvas = new RecordingCanvas();
    layer.paint(canvas);
    return canvas.drawings.find((d): d is Drawing & { kind: 'circle' } => d.kind === 'circle');
  };
  return { layer, splash, onRemoved, circle };
}

const advance = (ms: number) => jest.advanceTimersByTime(ms);

describe('the splash radius', () => {
  it.each([
    ['at the centre of a 100 × 60 box', 59, true, centre],
    ['at the top-left corner of a 100 × 60 box', 117, true, { x: 0, y: 0 }],
    ['on a control it may leave', 35, false, { x: 10, y: 10 }],
  ])('of a touch %s is %i', (_where, radius, contained, position) => {
    expect(_getTargetRadius(box, contained, undefined, position)).toBe(radius);
    expect(splashOn({ containedInkWell: contained, position }).splash.targetRadius).toBe(radius);
  });

  it('takes the size of the rectangle the control gives instead of its box', () => {
    const rect = () => ({ x: 0, y: 0, width: 30, height: 40 });
    expect(_getTargetRadius(box, true, rect, { x: 0, y: 0 })).toBe(50);
    expect(_getSplashRadiusForPositionInSize({ width: 30, height: 40 }, { x: 30, y: 40 })).toBe(50);
  });

  it('is the one given, when one is', () => {
    expect(splashOn({ radius: 12 }).splash.targetRadius).toBe(12);
  });
});

describe('the clip', () => {
  it('is the given rectangle, else the box of a contained splash, else none', () => {
    const rect = () => ({ x: 1, y: 2, width: 3, height: 4 });
    expect(_getClipCallback(box, false, rect)).toBe(rect);
    expect(_getClipCallback(box, true, undefined)?.()).toEqual({
      x: 0,
      y: 0,
      width: 100,
      height: 60,
    });
    expect(_getClipCallback(box, false, undefined)).toBeUndefined();
  });

  it.each([
    ['the box', undefined, { kind: 'rect' }],
    ['the rounded border', { radius: 9 }, { kind: 'rrect', radius: 9 }],
  ])('follows %s', (_name, customBorder, clip) => {
    const { circle } = splashOn({ customBorder });
    expect(circle()!.clips).toEqual([
      { ...clip, rect: { x: 0, y: 0, width: 100, height: 60 }, transform: [1, 0, 0, 1, 0, 0] },
    ]);
  });
});

describe('MaterialInkSplash', () => {
  it('registers with its layer and draws its first frame at alpha 0, a quarter of its radius', () => {
    const { layer, circle } = splashOn();
    expect(layer.featureCount).toBe(1);
    expect(alphaOf(circle()!.paint.color)).toBe(0);
    advance(frameMs);
    expect(alphaOf(circle()!.paint.color)).toBe(0);
    expect(circle()!.radius).toBeCloseTo(59 * 0.25, 9);
  });

  it('fades in over 50 ms, then stays at full opacity while held, grown to 1.3 times its radius after 1 s', () => {
    const { circle } = splashOn();
    advance(frameMs + 32);
    expect(alphaOf(circle()!.paint.color)).toBe(Math.round(0x66 * 0.64));
    advance(32);
    expect(alphaOf(circle()!.paint.color)).toBe(0x66);

    advance(1000);
    expect(circle()!.radius).toBeCloseTo(59 * 1.3, 9);
    advance(10_000);
    expect(alphaOf(circle()!.paint.color)).toBe(0x66);
    expect(circle()!.center).toEqual(centre);
  });

  it('after confirm grows the rest at one unit a millisecond, and fades out over 200 ms', () => {
    const { splash, layer, onRemoved, circle } = splashOn();
    advance(frameMs + 96);
    const grown = circle()!.radius;
    expect(grown).toBeLessThan(59 * 1.3 * 0.8);

    splash.confirm();
    // Both runs count from the next frame. The rest of the growth takes its
    // unfinished share of 59 ms.
    advance(frameMs + 32);
    expect(circle()!.radius).toBeGreaterThan(grown);
    expect(circle()!.radius).toBeLessThan(59 * 1.3);
    advance(32);
    expect(circle()!.radius).toBeCloseTo(59 * 1.3, 9);
    expect(alphaOf(circle()!.paint.color)).toBe(Math.round(0x66 * (1 - 64 / 200)));

    advance(128);
    expect(alphaOf(circle()!.paint.color)).toBe(Math.round(0x66 * (1 - 192 / 200)));
    expect(onRemoved).not.toHaveBeenCalled();
    advance(frameMs);
    expect(layer.featureCount).toBe(0);
    expect(onRemoved).toHaveBeenCalledTimes(1);
    expect(circle()).toBeUndefined();
  });

  it('after cancel fades out over 200 ms and keeps growing at its unconfirmed pace', () => {
    const held = splashOn();
    const cancelled = splashOn();
    advance(frameMs + 96);
    cancelled.splash.cancel();
    advance(frameMs + 96);
    expect(cancelled.circle()!.radius).toBeCloseTo(held.circle()!.radius, 9);
    expect(alphaOf(cancelled.circle()!.paint.color)).toBe(Math.round(0x66 * (1 - 96 / 200)));

    advance(96);
    expect(cancelled.layer.featureCount).toBe(1);
    advance(frameMs);
    expect(cancelled.layer.featureCount).toBe(0);
    expect(cancelled.onRemoved).toHaveBeenCalledTimes(1);
  });

  it('drifts from the touch to the centre of a control it may leave, while it grows', () => {
    const { circle } = splashOn({ containedInkWell: false, position: { x: 10, y: 10 } });
    expect(circle()!.clips).toEqual([]);
    advance(frameMs + 496);
    const middle = circle()!.center;
    expect(middle.x).toBeCloseTo(10 + 40 * 0.496, 9);
    expect(middle.y).toBeCloseTo(10 + 20 * 0.496, 9);
    advance(1000);
    expect(circle()!.center).toEqual(centre);
  });

  it('paints under the whole transform it is given when that does more than move', () => {
    const { splash } = splashOn();
    const canvas = new RecordingCanvas();
    splash.paintFeature(canvas, [0, 1, -1, 0, 5, 6]);
    expect(canvas.drawings[0]!.transform).toEqual([0, 1, -1, 0, 5, 6]);
    const moved = new RecordingCanvas();
    splash.paintFeature(moved, [1, 0, 0, 1, 5, 6]);
    expect(moved.drawings[0]!.transform).toEqual([1, 0, 0, 1, 5, 6]);
    expect(moved.saveCount).toBe(0);
  });

  it('on dispose stops its clocks and leaves its layer once, however often it is disposed', () => {
    const { splash, layer, onRemoved } = splashOn();
    advance(frameMs);
    splash.confirm();
    splash.dispose();
    splash.dispose();
    advance(frameMs);

    expect(onRemoved).toHaveBeenCalledTimes(1);
    expect(layer.featureCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
