import type { Point } from '@/platform/canvas/canvas';
import { linear, type Curve } from '@/platform/animation/curves';
import { seededRandom, type RandomSource } from '@/platform/random';
import { Particle, type Canvas, type Size } from './particle';

/** Its children, in order: later ones over earlier ones. */
export class CompositeParticle extends Particle {
  constructor(readonly children: readonly Particle[]) {
    super();
  }

  paint(canvas: Canvas, size: Size, progress: number, seed: number): void {
    for (const child of this.children) child.paint(canvas, size, progress, seed);
  }
}

/** `copies` particles turned evenly about the origin, the first by `startAngle`. */
export class CircleMirror extends Particle {
  constructor(
    readonly copyBuilder: (index: number) => Particle,
    readonly startAngle: number,
    readonly copies: number,
  ) {
    super();
  }

  paint(canvas: Canvas, size: Size, progress: number, seed: number): void {
    canvas.save();
    canvas.rotate(this.startAngle);
    for (let index = 0; index < this.copies; index += 1) {
      this.copyBuilder(index).paint(canvas, size, progress, seed);
      canvas.rotate(Math.PI / (this.copies / 2));
    }
    canvas.restore();
  }
}

/** Its child, carried along the straight way from `from` to `to`. */
export class AnimatedPositionedParticle extends Particle {
  constructor(
    readonly child: Particle,
    readonly from: Point,
    readonly to: Point,
  ) {
    super();
  }

  paint(canvas: Canvas, size: Size, progress: number, seed: number): void {
    canvas.save();
    canvas.translate(
      this.from.x + (this.to.x - this.from.x) * progress,
      this.from.y + (this.to.y - this.from.y) * progress,
    );
    this.child.paint(canvas, size, progress, seed);
    canvas.restore();
  }
}

/** A window of the progress, both ends in it, and the curve of the way through it. */
export interface Interval {
  begin: number;
  end: number;
  curve?: Curve;
}

/** Its child only inside the window, with the window's own progress. */
export class IntervalParticle extends Particle {
  constructor(
    readonly interval: Interval,
    readonly child: Particle,
  ) {
    super();
  }

  paint(canvas: Canvas, size: Size, progress: number, seed: number): void {
    const { begin, end, curve = linear } = this.interval;
    if (progress < begin || progress > end) return;
    const local = Math.min(1, Math.max(0, (progress - begin) / (end - begin)));
    const eased = local === 0 || local === 1 ? local : curve(local);
    this.child.paint(canvas, size, eased, seed);
  }
}

/**
 * The offset of one slot: a random spot within its own quarter of a
 * rectangle of `size` centred on the origin, clockwise from the upper left.
 */
export function sideToOffset(slot: number, size: Size, random: RandomSource): Point {
  const u = random.nextDouble();
  const v = random.nextDouble();
  const x = (u * size.width) / 2;
  const y = (v * size.height) / 2;
  switch (slot) {
    case 0:
      return { x: -x, y: -y };
    case 1:
      return { x, y: -y };
    case 2:
      return { x, y };
    case 3:
      return { x: -x, y };
    default:
      throw new RangeError(`There is no slot ${slot}; slots are 0 to 3`);
  }
}

/**
 * Four children, each at a random spot of its own quarter, `spread` times as
 * far out. The spots of the latest seed and size are kept, so a burst draws
 * them once.
 */
export class FourRandomSlotParticle extends Particle {
  private spots: { seed: number; width: number; height: number; offsets: Point[] } | undefined;

  constructor(
    readonly children: readonly [Particle, Particle, Particle, Particle],
    readonly spread = 2,
  ) {
    super();
  }

  paint(canvas: Canvas, size: Size, progress: number, seed: number): void {
    const offsets = this.offsetsFor(size, seed);
    this.children.forEach((child, slot) => {
      const offset = offsets[slot]!;
      canvas.save();
      canvas.translate(offset.x * this.spread, offset.y * this.spread);
      child.paint(canvas, size, progress, seed);
      canvas.restore();
    });
  }

  private offsetsFor(size: Size, seed: number): Point[] {
    const spots = this.spots;
    if (spots?.seed === seed && spots.width === size.width && spots.height === size.height) {
      return spots.offsets;
    }
    const random = seededRandom(seed);
    const offsets = this.children.map((_child, slot) => sideToOffset(slot, size, random));
    this.spots = { seed, width: size.width, height: size.height, offsets };
    return offsets;
  }
}
