/** A source of random numbers; a seeded one gives the same sequence every time. */
export interface RandomSource {
  /** An integer from 0 up to but not including `maxExclusive`. */
  nextInt(maxExclusive: number): number;
  /** A number from 0 up to but not including 1. */
  nextDouble(): number;
}

function fromDoubles(nextDouble: () => number): RandomSource {
  return {
    nextDouble,
    nextInt(maxExclusive: number) {
      if (!(maxExclusive > 0)) throw new RangeError('maxExclusive must be positive');
      return Math.floor(nextDouble() * maxExclusive);
    },
  };
}

/** Mulberry32: small, fast and good enough for picking sentences and particles. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return fromDoubles(() => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  });
}

export function unseededRandom(): RandomSource {
  return fromDoubles(Math.random);
}
