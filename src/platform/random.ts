export interface RandomGenerator {
  /** A uniform draw from 0 to `bound` - 1; `bound` must be a positive integer. */
  nextInt(bound: number): number;
}

/** Hands out a newly created generator for each draw. */
export interface RandomSource {
  create(): RandomGenerator;
}

class CryptoRandom implements RandomGenerator {
  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound < 1 || bound > 2 ** 32) throw new RangeError(`bound ${bound}`);
    // Rejection sampling: the top, incomplete stretch of 32-bit values would favour small results.
    const limit = 2 ** 32 - (2 ** 32 % bound);
    const word = new Uint32Array(1);
    do crypto.getRandomValues(word);
    while (word[0]! >= limit);
    return word[0]! % bound;
  }
}

export const webRandom: RandomSource = { create: () => new CryptoRandom() };

/** Gives the scripted draws in order; each draw must fit the bound it is asked for. */
export class FakeRandom implements RandomSource {
  readonly draws: number[];
  generatorsCreated = 0;

  constructor(draws: number[] = []) {
    this.draws = [...draws];
  }

  create(): RandomGenerator {
    this.generatorsCreated++;
    let used = false;
    return {
      nextInt: (bound) => {
        if (used) throw new Error("a generator is used for one draw only");
        used = true;
        const draw = this.draws.shift() ?? 0;
        if (draw < 0 || draw >= bound) throw new RangeError(`scripted draw ${draw} is outside 0..${bound - 1}`);
        return draw;
      },
    };
  }
}
