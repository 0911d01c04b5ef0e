/*
 * Checks the 64 grids of adventure mode against a table of bands, which pins the cell values and
 * the smallest and largest counts for a run of levels. A grid is fetched by its level number from
 * 1, then reduced to counts of holes, blocks and hits that are set against its band. The first
 * group ties the digit rows to the parsed grids and makes sure the bands leave no level out. The
 * last group looks at the drawings themselves: mirror symmetry, blocks out of reach of a line of
 * three, and where certain values may occur. The tests only read the shared grids, so their order
 * does not matter.
 */
import { describe, expect, test } from 'vitest';
import { LEVEL_ROWS, aventureLevels, aventureNbLevels } from '../../game/adventure/levels';

/**
 * Both ends are inclusive.
 */
type Range = readonly [number, number];

interface Band {
  /** First and last level of the band, counted from 1 as the player sees them. */
  levels: Range;
  /** Exactly the block values that occur in each level of the band. */
  values: readonly number[];
  /**
   * Smallest and largest number of 0 cells in a level of the band. Both ends must be reached by
   * some level, so a range cannot be widened just in case.
   */
  holes: Range;
  /**
   * Counts cells of 2 and more. Level 30 has no plain cells and 4 holes, which leaves 81 - 4 = 77
   * blocks.
   */
  blocks: Range;
  /**
   * Total of value minus 1 over the blocks, so level 18 with 81 cells of 3 gives 81 * 2 = 162. It
   * equals the block count where 2 is the highest value.
   */
  hits: Range;
}

// The difficulty bands of adventure mode, one line per band.
const BANDS: readonly Band[] = [
  { levels: [1, 10], values: [1, 2], holes: [0, 0], blocks: [29, 61], hits: [29, 61] },
  { levels: [11, 11], values: [2], holes: [0, 0], blocks: [81, 81], hits: [81, 81] },
  { levels: [12, 14], values: [2, 3], holes: [0, 0], blocks: [81, 81], hits: [98, 130] },
  { levels: [15, 15], values: [1, 2, 3], holes: [0, 0], blocks: [63, 63], hits: [108, 108] },
  { levels: [16, 17], values: [2, 3], holes: [0, 0], blocks: [81, 81], hits: [135, 144] },
  { levels: [18, 18], values: [3], holes: [0, 0], blocks: [81, 81], hits: [162, 162] },
  { levels: [19, 24], values: [3, 4], holes: [0, 0], blocks: [81, 81], hits: [179, 225] },
  { levels: [25, 25], values: [4], holes: [0, 0], blocks: [81, 81], hits: [243, 243] },
  { levels: [26, 27], values: [0, 1, 2], holes: [9, 9], blocks: [28, 45], hits: [28, 45] },
  { levels: [28, 28], values: [0, 2, 3], holes: [9, 9], blocks: [72, 72], hits: [96, 96] },
  { levels: [29, 29], values: [0, 1, 2], holes: [4, 4], blocks: [55, 55], hits: [55, 55] },
  { levels: [30, 30], values: [0, 2], holes: [4, 4], blocks: [77, 77], hits: [77, 77] },
  { levels: [31, 31], values: [0, 2, 3], holes: [4, 4], blocks: [77, 77], hits: [98, 98] },
  { levels: [32, 32], values: [0, 2, 3, 4], holes: [4, 4], blocks: [77, 77], hits: [126, 126] },
  { levels: [33, 35], values: [0, 2, 3], holes: [4, 7], blocks: [74, 77], hits: [120, 124] },
  { levels: [36, 38], values: [0, 3, 4], holes: [4, 7], blocks: [74, 77], hits: [189, 202] },
  { levels: [39, 39], values: [0, 2, 3], holes: [9, 9], blocks: [72, 72], hits: [108, 108] },
  { levels: [40, 40], values: [0, 3, 4], holes: [9, 9], blocks: [72, 72], hits: [180, 180] },
  { levels: [41, 42], values: [0, 2, 3], holes: [13, 15], blocks: [66, 68], hits: [102, 103] },
  { levels: [43, 44], values: [0, 3, 4], holes: [13, 15], blocks: [66, 68], hits: [168, 175] },
  { levels: [45, 46], values: [0, 2, 3], holes: [9, 15], blocks: [66, 72], hits: [100, 116] },
  { levels: [47, 48], values: [0, 3], holes: [7, 9], blocks: [72, 74], hits: [144, 148] },
  { levels: [49, 49], values: [0, 2], holes: [10, 10], blocks: [71, 71], hits: [71, 71] },
  { levels: [50, 50], values: [0, 2, 3], holes: [17, 17], blocks: [64, 64], hits: [74, 74] },
  { levels: [51, 52], values: [0, 3, 4], holes: [9, 15], blocks: [66, 72], hits: [166, 188] },
  { levels: [53, 54], values: [0, 4], holes: [7, 14], blocks: [67, 74], hits: [201, 222] },
  { levels: [55, 55], values: [0, 3], holes: [10, 10], blocks: [71, 71], hits: [142, 142] },
  { levels: [56, 56], values: [0, 3, 4], holes: [17, 17], blocks: [64, 64], hits: [138, 138] },
  { levels: [57, 59], values: [0, 4, 5], holes: [7, 17], blocks: [64, 74], hits: [200, 231] },
  { levels: [60, 60], values: [0, 4], holes: [12, 12], blocks: [69, 69], hits: [207, 207] },
  { levels: [61, 62], values: [0, 4, 5], holes: [16, 24], blocks: [57, 65], hits: [173, 198] },
  { levels: [63, 63], values: [0, 2, 3, 4, 5], holes: [17, 17], blocks: [64, 64], hits: [205, 205] },
  { levels: [64, 64], values: [0, 4, 5], holes: [14, 14], blocks: [67, 67], hits: [212, 212] },
];

/**
 * Has to agree with the bands whose values include 1: levels 1-10, 15, 26-27 and 29.
 */
const PLAIN_CELL_LEVELS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 26, 27, 29];
/**
 * Their bands allow exactly 9 holes, so the centre square takes up all of them.
 */
const WELL_LEVELS = [26, 27, 28];
/**
 * Level 60 is left out on purpose: its band holds only 0 and 4.
 */
const FIVE_LEVELS = [57, 58, 59, 61, 62, 63, 64];

type Grid = readonly (readonly number[])[];
type Column = 'holes' | 'blocks' | 'hits';

const cellsOf = (grid: Grid): number[] => grid.flat();

/**
 * Plain cells of 1 fall in none of the three columns, so holes and blocks need not add up to 81.
 * The floor at 0 in the hits keeps a hole from counting as -1: cells 0, 1, 2 and 5 give 0 + 0 + 1
 * + 4 = 5.
 */
const measure = (grid: Grid): Record<Column, number> => {
  const cells = cellsOf(grid);
  return {
    holes: cells.filter((v) => v === 0).length,
    blocks: cells.filter((v) => v >= 2).length,
    hits: cells.reduce((sum, v) => sum + Math.max(v - 1, 0), 0),
  };
};

/**
 * Ascending, because the result is compared in order with the values written in the band.
 */
const distinctValues = (grid: Grid): number[] => [...new Set(cellsOf(grid))].sort((a, b) => a - b);

/**
 * The + 1 counts the last level in: [12, 14] gives length 3 and the numbers 12, 13, 14.
 */
const levelNumbers = (band: Band): number[] =>
  Array.from({ length: band.levels[1] - band.levels[0] + 1 }, (_, i) => band.levels[0] + i);

/** The grid of a level counted from 1. */
const level = (n: number): Grid => aventureLevels[n - 1] ?? [];

/**
 * A cell outside the grid reads as a hole, so a stretch running over the edge is refused without
 * any bounds check.
 */
const isHole = (grid: Grid, row: number, col: number): boolean => (grid[row]?.[col] ?? 0) === 0;

/**
 * Row and column steps, to the right and down. The negative starts in the stretch check cover left
 * and up.
 */
const DIRECTIONS = [
  [0, 1],
  [1, 0],
] as const;

/** True when the cell lies on a row or column stretch of at least three non-hole cells. */
const onStretchOfThree = (grid: Grid, row: number, col: number): boolean =>
  DIRECTIONS.some(([dr, dc]) =>
    [-2, -1, 0].some((start) => [0, 1, 2].every((k) => !isHole(grid, row + dr * (start + k), col + dc * (start + k)))),
  );

const ALL_LEVELS = Array.from({ length: 64 }, (_, i) => i + 1);
const bandLabel = (band: Band): string =>
  band.levels[0] === band.levels[1] ? `level ${band.levels[0]}` : `levels ${band.levels[0]}-${band.levels[1]}`;

describe('level table shape', () => {
  test('holds 64 levels', () => {
    expect(aventureNbLevels).toBe(64);
    expect(LEVEL_ROWS).toHaveLength(aventureNbLevels);
    expect(aventureLevels).toHaveLength(aventureNbLevels);
  });

  test.each(ALL_LEVELS)('level %i is nine rows of nine values from 0 to 5', (n) => {
    // A missing level becomes an empty list and fails on the length below instead of throwing.
    const rows = LEVEL_ROWS[n - 1] ?? [];
    expect(rows).toHaveLength(9);
    for (const row of rows) expect(row).toMatch(/^[0-5]{9}$/);
    // Ties the two exports together: the parsed grid must be its digit rows read character by
    // character.
    expect(level(n)).toEqual(rows.map((row) => [...row].map((digit) => Number(digit))));
  });

  test('the bands cover every level once, in order', () => {
    // The joined list must equal 1 to 64 exactly, so a gap, an overlap or two bands in the wrong
    // order all fail.
    expect(BANDS.flatMap(levelNumbers)).toEqual(ALL_LEVELS);
  });
});

// The label is added to a copy of the band because the title takes $label from the case object.
describe.each(BANDS.map((band) => ({ ...band, label: bandLabel(band) })))('$label', (band) => {
  test.each(levelNumbers(band))('level %i has the values and counts of its band', (n) => {
    const grid = level(n);
    const counts = measure(grid);
    // Works both ways: a value foreign to the band fails, and so does a band value that the level
    // lacks.
    expect(distinctValues(grid)).toEqual([...band.values]);
    for (const column of ['holes', 'blocks', 'hits'] as const) {
      const [min, max] = band[column];
      // The column name goes along as the message, so a failure tells which count is off.
      expect(counts[column], column).toBeGreaterThanOrEqual(min);
      expect(counts[column], column).toBeLessThanOrEqual(max);
    }
  });

  test.each(['holes', 'blocks', 'hits'] as const)('%s reach both ends of the range', (column) => {
    const seen = levelNumbers(band).map((n) => measure(level(n))[column]);
    // Keeps the ranges tight. With holes [4, 7] for levels 33-35, one of the three must have 4
    // holes and another 7; in a band of one level both ends are its own count.
    expect([Math.min(...seen), Math.max(...seen)]).toEqual([...band[column]]);
  });
});

describe('figures', () => {
  test.each(ALL_LEVELS.slice(0, 63))('level %i reads the same in a mirror', (n) => {
    const grid = level(n);
    // Each row is copied first, since reverse works in place and would turn round the table the
    // other tests read.
    expect(grid.map((row) => [...row].reverse())).toEqual(grid);
  });

  test('level 64 does not read the same in a mirror', () => {
    const grid = level(64);
    expect(grid.map((row) => [...row].reverse())).not.toEqual(grid);
  });

  test.each(ALL_LEVELS)('level %i has at least 28 blocks, each on a stretch of three cells', (n) => {
    const grid = level(n);
    expect(measure(grid).blocks).toBeGreaterThanOrEqual(28);
    // Collects the row and column, from 0, of each block that fails, so the report shows where
    // they are. Plain cells help to make a stretch; only holes and the edge break it.
    const stranded = grid.flatMap((row, r) =>
      row.flatMap((v, c) => (v >= 2 && !onStretchOfThree(grid, r, c) ? [[r, c]] : [])),
    );
    expect(stranded).toEqual([]);
  });

  test.each(ALL_LEVELS.filter((n) => !PLAIN_CELL_LEVELS.includes(n)))('level %i has no plain cells', (n) => {
    expect(cellsOf(level(n))).not.toContain(1);
  });

  test.each(ALL_LEVELS.filter((n) => !FIVE_LEVELS.includes(n)))('level %i has no block of 5', (n) => {
    expect(cellsOf(level(n))).not.toContain(5);
  });

  test.each(WELL_LEVELS)('level %i has the centre 3x3 cells as holes', (n) => {
    // Indexes 3 to 5 are the middle three of nine, for the rows and then for the columns.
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
