import { describe, expect, test } from 'vitest';
import { LEVEL_ROWS, aventureLevels, aventureNbLevels } from '../../game/adventure/levels';
import {
  BANDS,
  FIVE_LEVELS,
  PLAIN_CELL_LEVELS,
  WELL_LEVELS,
  bandName,
  countsOf,
  strandedBlocks,
  type Band,
  type Grid,
} from '../../tools/editor/rules';

// The level table checked against the designers' rules for each band of
// levels, the same rules the level editor checks a level against as it is drawn.

const levelNumbers = (band: Band): number[] =>
  Array.from({ length: band.levels[1] - band.levels[0] + 1 }, (_, i) => band.levels[0] + i);

/** The grid of a level counted from 1. */
const level = (n: number): Grid => aventureLevels[n - 1] ?? [];

const ALL_LEVELS = Array.from({ length: 64 }, (_, i) => i + 1);

describe('level table shape', () => {
  test('holds 64 levels', () => {
    expect(aventureNbLevels).toBe(64);
    expect(LEVEL_ROWS).toHaveLength(aventureNbLevels);
    expect(aventureLevels).toHaveLength(aventureNbLevels);
  });

  test.each(ALL_LEVELS)('level %i is nine rows of nine values from 0 to 5', (n) => {
    const rows = LEVEL_ROWS[n - 1] ?? [];
    expect(rows).toHaveLength(9);
    for (const row of rows) expect(row).toMatch(/^[0-5]{9}$/);
    expect(level(n)).toEqual(rows.map((row) => [...row].map((digit) => Number(digit))));
  });

  test('the bands cover every level once, in order', () => {
    expect(BANDS.flatMap(levelNumbers)).toEqual(ALL_LEVELS);
  });
});

describe.each(BANDS.map((band) => ({ ...band, label: bandName(band) })))('$label', (band) => {
  test.each(levelNumbers(band))('level %i has the values and counts of its band', (n) => {
    const grid = level(n);
    const counts = countsOf(grid);
    expect(counts.values).toEqual([...band.values]);
    for (const column of ['holes', 'blocks', 'hits'] as const) {
      const [min, max] = band[column];
      expect(counts[column], column).toBeGreaterThanOrEqual(min);
      expect(counts[column], column).toBeLessThanOrEqual(max);
    }
  });

  test.each(['holes', 'blocks', 'hits'] as const)('%s reach both ends of the range', (column) => {
    const seen = levelNumbers(band).map((n) => countsOf(level(n))[column]);
    expect([Math.min(...seen), Math.max(...seen)]).toEqual([...band[column]]);
  });
});

describe('figures', () => {
  test.each(ALL_LEVELS.slice(0, 63))('level %i reads the same in a mirror', (n) => {
    const grid = level(n);
    expect(grid.map((row) => [...row].reverse())).toEqual(grid);
  });

  test('level 64 does not read the same in a mirror', () => {
    const grid = level(64);
    expect(grid.map((row) => [...row].reverse())).not.toEqual(grid);
  });

  test.each(ALL_LEVELS)('level %i has at least 28 blocks, each on a stretch of three cells', (n) => {
    const grid = level(n);
    expect(countsOf(grid).blocks).toBeGreaterThanOrEqual(28);
    expect(strandedBlocks(grid)).toEqual([]);
  });

  test.each(ALL_LEVELS.filter((n) => !PLAIN_CELL_LEVELS.includes(n)))('level %i has no plain cells', (n) => {
    expect(level(n).flat()).not.toContain(1);
  });

  test.each(ALL_LEVELS.filter((n) => !FIVE_LEVELS.includes(n)))('level %i has no block of 5', (n) => {
    expect(level(n).flat()).not.toContain(5);
  });

  test.each(WELL_LEVELS)('level %i has the centre 3x3 cells as holes', (n) => {
    const centre = level(n)
      .slice(3, 6)
      .map((row) => row.slice(3, 6));
    expect(centre).toEqual([
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);
  });
});
