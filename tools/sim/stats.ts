// What a set of runs of one level says: the share cleared, the median moves
// of the runs that won and of those that ended in "GAME OVER", and, for the
// runs that failed, how often a block was still standing on each cell.

import type { GameResult } from './run.ts';

export interface LevelStats {
  runs: number;
  won: number;
  gameOver: number;
  /** Runs stopped by the move cap: neither won nor lost. */
  capped: number;
  /** Share of the runs won, 0 to 1. */
  cleared: number;
  /** Median moves of the runs won, null when none was. */
  movesToClear: number | null;
  /** Median moves of the runs that ended in "GAME OVER", null when none did. */
  movesToGameOver: number | null;
  /** Per cell, row by row: the failed runs that ended with a block (value 2 or more) on it. */
  standing: number[];
}

export function median(xs: readonly number[]): number | null {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

type Outcome = Pick<GameResult, 'outcome' | 'moves' | 'blocksLeft'>;

export function levelStats(results: readonly Outcome[]): LevelStats {
  const won = results.filter((r) => r.outcome === 'won');
  const over = results.filter((r) => r.outcome === 'game over');
  const standing = new Array<number>(81).fill(0);
  for (const r of results) {
    if (r.outcome === 'won') continue;
    r.blocksLeft.forEach((v, i) => {
      if (v >= 2) standing[i]!++;
    });
  }
  return {
    runs: results.length,
    won: won.length,
    gameOver: over.length,
    capped: results.length - won.length - over.length,
    cleared: results.length > 0 ? won.length / results.length : 0,
    movesToClear: median(won.map((r) => r.moves)),
    movesToGameOver: median(over.map((r) => r.moves)),
    standing,
  };
}

/** A share as whole percent, "68 %". */
export const percent = (share: number): string => `${Math.round(100 * share)} %`;

/** A median for a table: rounded, or a dash when there was nothing to count. */
export const movesText = (m: number | null): string => (m === null ? '–' : String(Math.round(m)));
