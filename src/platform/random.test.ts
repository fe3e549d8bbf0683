import { seededRandom } from './random';

describe('seededRandom', () => {
  it('gives the same sequence for the same seed and another for another seed', () => {
    const draw = (seed: number) => {
      const random = seededRandom(seed);
      return Array.from({ length: 8 }, () => random.nextDouble());
    };
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
  });

  it('keeps integers within range and reaches every value', () => {
    const random = seededRandom(42);
    const seen = new Set(Array.from({ length: 300 }, () => random.nextInt(3)));
    expect([...seen].sort()).toEqual([0, 1, 2]);
    expect(() => random.nextInt(0)).toThrow(RangeError);
  });
});
