/*
 * Checks the figures drawn from a batch of runs and the table of target shares for each bot and
 * level. The first half feeds small hand-made runs to the statistics, with results that can be
 * worked out on paper; the second reads only constants, so it guards edits to the targets.
 */
import { describe, expect, it } from 'vitest';
import { levelStats, median } from '../../tools/sim/stats.ts';
import { TARGETS, TOLERANCE } from '../../tools/sim/targets.ts';

/**
 * Value 3 stands for a cell with a block and 1 for a cell without, as the counts expected below
 * show.
 */
const grid = (blocks: number[]): number[] => Array.from({ length: 81 }, (_, i) => (blocks.includes(i) ? 3 : 1));

describe('what the runs of a level say', () => {
  it.each([
    [[], null],
    [[7], 7],
    [[9, 1, 5], 5],
    [[4, 1, 3, 8], 3.5],
  ])('the median of %j is %s', (xs, m) => {
    expect(median(xs)).toBe(m);
  });

  it('counts the share cleared, the medians of each ending, and the blocks left by the runs that failed', () => {
    const s = levelStats([
      { outcome: 'won', moves: 30, blocksLeft: grid([]) },
      { outcome: 'won', moves: 50, blocksLeft: grid([]) },
      { outcome: 'game over', moves: 80, blocksLeft: grid([0, 40]) },
      { outcome: 'game over', moves: 60, blocksLeft: grid([40]) },
      { outcome: 'cap', moves: 5000, blocksLeft: grid([80]) },
    ]);
    // The capped run counts in the divisor: 2 won of 5 is 0.4.
    expect(s).toMatchObject({ runs: 5, won: 2, gameOver: 2, capped: 1, cleared: 0.4 });
    // 30 and 50 give 40, 80 and 60 give 70; the capped run's 5000 moves enter neither median.
    expect([s.movesToClear, s.movesToGameOver]).toEqual([40, 70]);
    expect(s.standing.filter((n) => n > 0).length).toBe(3);
    // Cell 80 is left only by the capped run, so that run counts as failed here.
    expect([s.standing[0], s.standing[40], s.standing[80]]).toEqual([1, 2, 1]);
  });
});

describe('the intended curve', () => {
  it.each(['player', 'casual'] as const)(
    'gives the %s bot a share from 0 to 100 % for each of the 64 levels',
    (bot) => {
      expect(TARGETS[bot]).toHaveLength(64);
      for (const t of TARGETS[bot]) expect(t >= 0 && t <= 100 && Number.isInteger(t)).toBe(true);
    },
  );

  it('asks the look-ahead bot to clear every level in at least half its runs, and more than the casual bot', () => {
    TARGETS.player.forEach((t, i) => {
      // Targets are percentages and the tolerance a fraction, hence the factor of 100.
      expect(t - 100 * TOLERANCE).toBeGreaterThanOrEqual(50);
      expect(t).toBeGreaterThanOrEqual(TARGETS.casual[i]!);
    });
  });
});
