/** A fresh, ordinary (not cryptographic) generator: an integer from 0 to max - 1. */
export function nextInt(max: number): number {
  return Math.floor(Math.random() * max);
}
