import type { Random } from '../ports.ts';

/** A colour from 1 to n, each equally likely. */
export function drawColour(random: Random, n: number): number {
  const c = Math.floor(random.next() * n) + 1;
  return Math.min(c, n);
}
