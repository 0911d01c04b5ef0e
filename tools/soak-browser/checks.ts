// The resting level of the board area and of the page's timers, and the
// heap's allowance for noise: what a board at rest must come back to after
// every cascade, however long the session.

import { DELAY } from '../../game/delays.ts';
import type { AreaReading } from './probe.ts';

export const CELLS = 81;

/**
 * Timers a page at rest may hold: the hint, the multiplier timer, the
 * clearing of a new game's start messages and a page fade. Every other
 * timer of a cascade (fades, labels, explosions, gravity, next pass) has run.
 */
export const RESTING_DELAYS: readonly number[] = [
  DELAY.hint,
  DELAY.multiplier,
  DELAY.startMessageClear,
  DELAY.pageFade,
];
export const MAX_RESTING_TIMERS = 3;

/** What is wrong with the board area and the timers of a page at rest, if anything. */
export function restFaults(r: AreaReading): string[] {
  const out: string[] = [];
  if (r.pieces !== CELLS) out.push(`${r.pieces} pieces on the board`);
  if (r.cells !== r.pieces) out.push(`${r.pieces} pieces on ${r.cells} distinct cells`);
  if (r.fading > 0) out.push(`${r.fading} faded pieces left on the board`);
  if (r.scoreLabels > 0) out.push(`${r.scoreLabels} points labels left`);
  if (r.comboLabels > 0) out.push(`${r.comboLabels} multiplier labels left`);
  if (r.explosions > 0) out.push(`${r.explosions} explosions left`);
  if (r.nodes !== CELLS) out.push(`${r.nodes} nodes in the board area`);
  if (r.timers > MAX_RESTING_TIMERS) out.push(`${r.timers} pending timers (${r.timerDelays.join(', ')} ms)`);
  const odd = r.timerDelays.filter((d) => !RESTING_DELAYS.includes(d));
  if (odd.length > 0) out.push(`pending timers of ${odd.join(', ')} ms, which no page at rest arms`);
  if (r.intervals > 0) out.push(`${r.intervals} intervals running`);
  return out;
}

/** A heap of `later` bytes is noise when it is within 15 % or 1 MB of `start`, whichever is more. */
export function heapAllowance(start: number): number {
  return Math.max(0.15 * start, 1024 * 1024);
}

export function heapGrewBeyondNoise(start: number, later: number): boolean {
  return later - start > heapAllowance(start);
}
