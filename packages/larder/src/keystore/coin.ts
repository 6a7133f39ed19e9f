/** A fair coin: 0 or 1, each with probability one half. */
export type Coin = () => number;

/**
 * A plain (not cryptographic) pseudo-random coin, seeded once by the host.
 * Skip-list levels only need to be unpredictable enough to stay balanced.
 */
export function plainRandomCoin(seed: number = Math.floor(Math.random() * 0x1_0000_0000)): Coin {
  // xorshift32: small, fast, and its low bits are good enough for coin flips.
  let state = seed >>> 0 || 0x9e3779b9;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state >>> 31;
  };
}
