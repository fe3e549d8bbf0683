/*
 * Paints particles onto a recording canvas and checks the drawings it collects, with their colours
 * and transforms. The whole burst is tested for repeatability, kept state and restored transforms,
 * and the smaller particles for their exact geometry. Most expected numbers follow from the
 * constructor arguments in the particle code, so changing a distance, window or radius there means
 * changing it here. Progress values sit on and just beyond window edges, where an off-by-a-little
 * comparison would show.
 */
import { easeIn } from '@/platform/animation/curves';
import { alphaOf } from '@/platform/canvas/canvas';
import { seededRandom } from '@/platform/random';
import { materialPink } from '@/presentation/design/colors';
import { anchorOf, onCanvas, RecordingCanvas, type Drawing } from '@/test_support/recording_canvas';
import { DemoParticle, Firework } from './demo_particle';
import { Particle, type Canvas, type Size } from './particle';
import { CircleMirror, IntervalParticle, sideToOffset } from './particle_layouts';
import { FadingRect, PoppingCircle } from './particle_shapes';

const buttonSize: Size = { width: 40, height: 40 };

function paintOf(particle: Particle, progress: number, seed = 7): RecordingCanvas {
  const canvas = new RecordingCanvas();
  particle.paint(canvas, buttonSize, progress, seed);
  return canvas;
}

/**
 * Measured from the canvas origin, after the drawing's transform.
 */
const distance = (drawing: Drawing) => Math.hypot(anchorOf(drawing).x, anchorOf(drawing).y);
/**
 * Compares without the alpha byte, since fading changes alpha and leaves the colour alone.
 */
const ofColor = (drawings: Drawing[], color: number) =>
  drawings.filter((d) => (d.paint.color & 0xffffff) === (color & 0xffffff));

/** Paints down what progress it was given. */
class ProgressProbe extends Particle {
  readonly seen: number[] = [];
  paint(_canvas: Canvas, _size: Size, progress: number): void {
    this.seen.push(progress);
  }
}

describe('DemoParticle', () => {
  it('paints the same picture for the same seed and progress, another for another seed', () => {
    const first = paintOf(new DemoParticle(), 0.3, 1234).drawings;
    const again = paintOf(new DemoParticle(), 0.3, 1234).drawings;
    const other = paintOf(new DemoParticle(), 0.3, 98765).drawings;

    expect(again).toEqual(first);
    expect(other).not.toEqual(first);
    // How many shapes are painted depends on progress alone; the seed only places and shapes them.
    expect(other).toHaveLength(first.length);
  });

  it('paints each frame of a burst as a fresh particle would, across bursts and sizes', () => {
    const particle = new DemoParticle();
    // The order matters: going to another seed and back makes the particle rebuild its burst, and
    // the last frame keeps the seed but changes the size, so the four spots must be drawn again.
    const frames: [number, number, Size][] = [
      [0.1, 1234, buttonSize],
      [0.6, 1234, buttonSize],
      [0.6, 98765, buttonSize],
      [0.9, 1234, buttonSize],
      [0.9, 1234, { width: 30, height: 50 }],
    ];
    for (const [progress, seed, size] of frames) {
      const kept = new RecordingCanvas();
      particle.paint(kept, size, progress, seed);
      const fresh = new RecordingCanvas();
      new DemoParticle().paint(fresh, size, progress, seed);
      expect(kept.drawings).toEqual(fresh.drawings);
    }
  });

  it.each([0, 0.25, 0.5, 0.8, 0.81, 1])('puts every transform back at progress %f', (progress) => {
    const canvas = paintOf(new DemoParticle(), progress);
    expect(canvas.saveCount).toBe(0);
    // A balanced save count would not show a transform left behind outside any save, so a plain
    // circle is drawn and must come out under the identity.
    canvas.drawCircle(0, 0, 1, { color: 0, style: 'fill' });
    expect(canvas.drawings.at(-1)!.transform).toEqual([1, 0, 0, 1, 0, 0]);
  });

  // The triangles' window includes its end: at 0.8 they are still drawn, though fully transparent,
  // and at 0.81 they are not drawn at all.
  it.each([
    [0.0, 6],
    [0.5, 6],
    [0.8, 6],
    [0.81, 0],
    [1.0, 0],
  ])('at progress %f paints %i green triangles', (progress, triangles) => {
    const drawings = paintOf(new DemoParticle(), progress).drawings;
    expect(drawings.filter((d) => d.kind === 'polygon')).toHaveLength(triangles);
  });

  it.each([0, 0.3, 0.9])('fades its pink bars over the whole burst (at %f)', (progress) => {
    const bars = ofColor(paintOf(new DemoParticle(), progress).drawings, materialPink);
    expect(bars).toHaveLength(6);
    for (const bar of bars) {
      expect(alphaOf(bar.paint.color)).toBe(Math.round(255 * (1 - progress)));
      // At progress 0.3, for example, a bar is 20 + 12 = 32 out.
      expect(distance(bar)).toBeCloseTo(20 + 40 * progress, 6);
    }
  });

  it('turns its rings by one of eight angles drawn from the seed', () => {
    const angles = new Set<number>();
    for (let seed = 0; seed < 200; seed += 1) {
      const [bar] = ofColor(paintOf(new DemoParticle(), 0, seed).drawings, materialPink);
      // Before the ring turns, the first bar starts at (0, 20), so its direction is π/2 − π/n for
      // n from 1 to 8. That runs from −π/2 to 3π/8, well away from the jump at ±π.
      const { x, y } = onCanvas(bar!, { x: 0, y: 0 });
      // Rounding to thousandths of a radian keeps floating-point noise from counting as a further
      // angle.
      angles.add(Math.round(Math.atan2(y, x) * 1000));
    }
    expect(angles.size).toBe(8);
  });
});

describe('Firework', () => {
  it('at progress 0.5 still paints slot 0, at its window end: bars 15 out, fully faded', () => {
    const drawings = paintOf(new Firework(), 0.5, 3).drawings;
    const orange = ofColor(drawings, 0xffff6e40);
    expect(orange).toHaveLength(4);
    // Slot 0's window ends at 0.5, so its child gets progress 1 and alpha 255 × (1 − 1) = 0.
    for (const bar of orange) expect(alphaOf(bar.paint.color)).toBe(0);
  });

  it('keeps its four spots for one seed and moves them for another', () => {
    const spots = (seed: number) => {
      // One source serves all four slots in order, two draws each, as in the particle itself; a
      // new source per slot would give every quarter the same distances.
      const random = seededRandom(seed);
      return [0, 1, 2, 3].map((slot) => sideToOffset(slot, buttonSize, random));
    };
    expect(spots(5)).toEqual(spots(5));
    expect(spots(5)).not.toEqual(spots(6));
  });
});

describe('PoppingCircle', () => {
  it('below half its progress strokes a growing ring in its own colour', () => {
    const [ring, ...rest] = paintOf(new PoppingCircle(0x7f3f51b5, 3), 0.25).drawings;
    expect(rest).toEqual([]);
    // At 0.25 the radius is 3 + 8 × 0.25 = 5 and the stroke 5 − 2 × 0.25 = 4.5. The ring keeps its
    // own alpha; only the bars fade.
    expect(ring).toMatchObject({
      kind: 'circle',
      radius: 5,
      paint: { color: 0x7f3f51b5, style: 'stroke', strokeWidth: 4.5 },
    });
  });

  it('at exactly 0.5 shows four diagonal bars, 10 out at half opacity, not its ring', () => {
    const drawings = paintOf(new PoppingCircle(0xff3f51b5, 3), 0.5).drawings;
    expect(drawings.map((d) => d.kind)).toEqual(['rect', 'rect', 'rect', 'rect']);
    for (const bar of drawings) {
      // The bars go from 5 to 15 out, so halfway they are at 10, and their alpha is 127.5 rounded
      // up to 128.
      expect(distance(bar)).toBeCloseTo(10, 9);
      expect(alphaOf(bar.paint.color)).toBe(128);
      const { x, y } = anchorOf(bar);
      expect(Math.abs(x)).toBeCloseTo(Math.abs(y), 9);
    }
  });
});

describe('IntervalParticle', () => {
  // At 0.625 the window is half through, so the child gets the curve's value at 0.5; at both ends
  // it gets exactly 0 or 1, without the curve.
  it.each([
    [0.49, []],
    [0.5, [0]],
    [0.625, [easeIn(0.5)]],
    [0.75, [1]],
    [0.76, []],
  ])('with the window 0.5 to 0.75, at %f hands on %j', (progress, seen) => {
    const probe = new ProgressProbe();
    new IntervalParticle({ begin: 0.5, end: 0.75, curve: easeIn }, probe).paint(
      new RecordingCanvas(),
      buttonSize,
      progress,
      1,
    );
    expect(probe.seen).toEqual(seen);
  });
});

describe('CircleMirror', () => {
  it('turns each copy one share of a full turn further, from the start angle', () => {
    const built: number[] = [];
    const canvas = new RecordingCanvas();
    new CircleMirror(
      (index) => {
        built.push(index);
        return new FadingRect(0xff000000, 1, 1);
      },
      0.5,
      6,
    ).paint(canvas, buttonSize, 0, 1);

    expect(built).toEqual([0, 1, 2, 3, 4, 5]);
    canvas.drawings.forEach((drawing, index) => {
      const [a, b] = drawing.transform;
      // Both sides pass through atan2 so that they wrap alike: the last copy's angle, 0.5 + 5π/3
      // or about 5.74, becomes about −0.55.
      expect(Math.atan2(b, a)).toBeCloseTo(
        Math.atan2(Math.sin(0.5 + (index * Math.PI) / 3), Math.cos(0.5 + (index * Math.PI) / 3)),
        9,
      );
    });
  });
});

describe('sideToOffset', () => {
  it.each([
    [0, -1, -1],
    [1, 1, -1],
    [2, 1, 1],
    [3, -1, 1],
  ])('puts slot %i in its own quarter', (slot, signX, signY) => {
    const random = { nextDouble: () => 0.5, nextInt: () => 0 };
    // With both draws at 0.5, x is 0.5 × 40 / 2 = 10 and y is 0.5 × 20 / 2 = 5, leaving only the
    // signs to tell the quarters apart; negative y is up.
    expect(sideToOffset(slot, { width: 40, height: 20 }, random)).toEqual({
      x: signX * 10,
      y: signY * 5,
    });
  });

  it('has no fifth slot', () => {
    expect(() => sideToOffset(4, buttonSize, seededRandom(1))).toThrow(RangeError);
  });
});
