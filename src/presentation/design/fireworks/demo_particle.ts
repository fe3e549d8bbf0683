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
  paint(canvas: Canvas, size: Size, progress: number, seed: number): void {
    const popping = (color: number, begin: number, end: number) =>
      new IntervalParticle({ begin, end, curve: easeIn }, new PoppingCircle(color, 3));
    new FourRandomSlotParticle(
      [
        popping(materialDeepOrangeAccent, 0.0, 0.5),
        popping(materialGreen, 0.2, 0.5),
        popping(materialIndigo, 0.4, 0.8),
        popping(materialTeal, 0.5, 1.0),
      ],
      2,
    ).paint(canvas, size, progress, seed);
  }
}

/** The whole burst: a firework, a ring of pink bars and a ring of green triangles. */
export class DemoParticle extends Particle {
  paint(canvas: Canvas, size: Size, progress: number, seed: number): void {
    const random = seededRandom(seed);
    const angle = -Math.PI / (random.nextInt(8) + 1);
    const bar = new AnimatedPositionedParticle(
      new FadingRect(materialPink, 5, 15),
      { x: 0, y: 20 },
      { x: 0, y: 60 },
    );
    const triangle = () => {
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
    };
    new CompositeParticle([
      new Firework(),
      new CircleMirror(() => bar, angle, 6),
      new CircleMirror(triangle, angle + 8, 6),
    ]).paint(canvas, size, progress, seed);
  }
}
