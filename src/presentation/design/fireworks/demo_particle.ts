/*
 * Composes the picture of one burst from smaller particles painted around a common origin.
 * Progress moves and fades the parts, while the seed fixes spots, angles and triangle shapes.
 * Parts drawn from the seed are kept between frames, so a burst must be painted with one
 * unchanging seed or its shapes would jump.
 */
import { easeIn, linear } from '@/platform/animation/curves';
import { seededRandom } from '@/platform/random';
import {
  materialDeepOrangeAccent,
  materialGreen,
  materialIndigo,
  materialPink,
  materialTeal,
} from '@/presentation/design/colors';
import { Particle, type Canvas, type Size } from './particle';
import {
  AnimatedPositionedParticle,
  CircleMirror,
  CompositeParticle,
  FourRandomSlotParticle,
  IntervalParticle,
} from './particle_layouts';
import { FadingRect, FadingTriangle, PoppingCircle } from './particle_shapes';

/** Four popping circles at random spots, one after the other. */
export class Firework extends Particle {
  private readonly slots: FourRandomSlotParticle;

  constructor() {
    super();
    // The windows overlap, and both ends count: at progress 0.5 all four children paint, the first
    // two at their end and the last at its start.
    const popping = (color: number, begin: number, end: number) =>
      new IntervalParticle({ begin, end, curve: easeIn }, new PoppingCircle(color, 3));
    this.slots = new FourRandomSlotParticle(
      [
        popping(materialDeepOrangeAccent, 0.0, 0.5),
        popping(materialGreen, 0.2, 0.5),
        popping(materialIndigo, 0.4, 0.8),
        popping(materialTeal, 0.5, 1.0),
      ],
      2,
    );
  }

  paint(canvas: Canvas, size: Size, progress: number, seed: number): void {
    this.slots.paint(canvas, size, progress, seed);
  }
}

/**
 * The whole burst: a firework, a ring of pink bars and a ring of green
 * triangles. What the seed draws is drawn once for each burst, not in every
 * frame.
 */
export class DemoParticle extends Particle {
  private readonly firework = new Firework();
  private readonly bar = new AnimatedPositionedParticle(
    new FadingRect(materialPink, 5, 15),
    { x: 0, y: 20 },
    { x: 0, y: 60 },
  );
  private burst: { seed: number; particle: Particle } | undefined;

  paint(canvas: Canvas, size: Size, progress: number, seed: number): void {
    // The first paint finds no burst and builds one too.
    if (this.burst?.seed !== seed) this.burst = { seed, particle: this.burstOf(seed) };
    this.burst.particle.paint(canvas, size, progress, seed);
  }

  private burstOf(seed: number): Particle {
    const random = seededRandom(seed);
    // The divisor is 1 to 8, so the angle runs from −180° to −22.5°.
    const angle = -Math.PI / (random.nextInt(8) + 1);
    const copies = 6;
    // Built ahead because the mirror asks for its copies on every paint; drawing random numbers
    // there would reshape the triangles in each frame.
    const triangles = Array.from({ length: copies }, () => {
      const u1 = random.nextDouble();
      const u2 = random.nextDouble();
      const u3 = random.nextDouble();
      return new IntervalParticle(
        { begin: 0.0, end: 0.8, curve: linear },
        new AnimatedPositionedParticle(
          new FadingTriangle(u3, materialGreen, 6 + 4 * u1, 1 + u2),
          { x: 0, y: 30 },
          { x: 0, y: 50 },
        ),
      );
    });
    return new CompositeParticle([
      this.firework,
      new CircleMirror(() => this.bar, angle, copies),
      new CircleMirror((index) => triangles[index]!, angle + 8, copies),
    ]);
  }
}
