/** Deterministic draws for tests: cycles through `sequence`. */
export const fakeRandom = {
  sequence: [] as number[],
  position: 0,
  reset(): void {
    this.sequence = [];
    this.position = 0;
  },
};

/**
 * With sequence [7, 1] and max 5 the draws are 2, 1, 2, and so on; an empty sequence falls back to
 * real randomness.
 */
export function nextInt(max: number): number {
  if (fakeRandom.sequence.length === 0) return Math.floor(Math.random() * max);
  const value = fakeRandom.sequence[fakeRandom.position % fakeRandom.sequence.length];
  fakeRandom.position += 1;
  return value % max;
}
