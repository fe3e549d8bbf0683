import { AnimatedPositionedParticle, CircleMirror } from './particle_layouts';
import { fadedBy, Particle, type Canvas, type Size } from './particle';

/** A filled rectangle from the origin, fading out as the progress grows. */
export class FadingRect extends Particle {
  constructor(
    readonly color: number,
    readonly width: number,
    readonly height: number,
  ) {
    super();
  }

  paint(canvas: Canvas, _size: Size, progress: number): void {
    canvas.drawRect(
      { x: 0, y: 0, width: this.width, height: this.height },
      { color: fadedBy(this.color, progress), style: 'fill' },
    );
  }
}

/**
 * A filled triangle on a base from the origin along x, its apex below the
 * base at `apexFraction` of its length; it fades out as the progress grows.
 */
export class FadingTriangle extends Particle {
  constructor(
    readonly apexFraction: number,
    readonly color: number,
    readonly baseLength: number,
    readonly heightFactor: number,
  ) {
    super();
  }

  paint(canvas: Canvas, _size: Size, progress: number): void {
    canvas.drawPolygon(
      [
        { x: 0, y: 0 },
        { x: this.baseLength * this.apexFraction, y: this.baseLength * this.heightFactor },
        { x: this.baseLength, y: 0 },
      ],
      { color: fadedBy(this.color, progress), style: 'fill' },
    );
  }
}

/** A ring that grows for the first half, then pops into four bars flying out along the diagonals. */
export class PoppingCircle extends Particle {
  private readonly bars: Particle;

  constructor(
    readonly color: number,
    readonly radius = 3,
  ) {
    super();
    const bar = new AnimatedPositionedParticle(
      new FadingRect(color, 2, 7),
      { x: 0, y: 5 },
      { x: 0, y: 15 },
    );
    this.bars = new CircleMirror(() => bar, Math.PI / 4, 4);
  }

  paint(canvas: Canvas, size: Size, progress: number, seed: number): void {
    if (progress < 0.5) {
      canvas.drawCircle(0, 0, this.radius + 8 * progress, {
        color: this.color,
        style: 'stroke',
        strokeWidth: 5 - 2 * progress,
      });
      return;
    }
    this.bars.paint(canvas, size, progress, seed);
  }
}
