// The rules a level of adventure mode keeps, for its number: the values,
// holes, blocks and hits of its run of levels in the level summary, the
// mirror, where plain cells and blocks of 5 may be, the well of the first
// levels with holes, and blocks that lines can reach. The editor checks a
// level against them as it is drawn.

export type Grid = readonly (readonly number[])[];
type Range = readonly [number, number];

export interface Band {
  /** First and last level, counted from 1. */
  levels: Range;
  /** Exactly the values that occur in each level of the run. */
  values: readonly number[];
  holes: Range;
  blocks: Range;
  hits: Range;
}

export const BANDS: readonly Band[] = [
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

export const PLAIN_CELL_LEVELS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 26, 27, 29];
export const FIVE_LEVELS: readonly number[] = [57, 58, 59, 61, 62, 63, 64];
export const WELL_LEVELS: readonly number[] = [26, 27, 28];
/** The one level that must not read the same in a mirror. */
export const LAST_LEVEL = 64;
export const MIN_BLOCKS = 28;

export interface Counts {
  holes: number;
  blocks: number;
  hits: number;
  values: number[];
}

export function countsOf(grid: Grid): Counts {
  const cells = grid.flat();
  return {
    holes: cells.filter((v) => v === 0).length,
    blocks: cells.filter((v) => v >= 2).length,
    hits: cells.reduce((sum, v) => sum + Math.max(v - 1, 0), 0),
    values: [...new Set(cells)].sort((a, b) => a - b),
  };
}

export function bandOf(level: number): Band {
  const band = BANDS.find((b) => level >= b.levels[0] && level <= b.levels[1]);
  if (!band) throw new RangeError(`no level ${level}`);
  return band;
}

export const bandName = (band: Band): string =>
  band.levels[0] === band.levels[1] ? `level ${band.levels[0]}` : `levels ${band.levels[0]}–${band.levels[1]}`;

/** One rule, kept or broken, in words a designer reads. */
export interface RuleCheck {
  rule: 'values' | 'holes' | 'blocks' | 'hits' | 'ends' | 'mirror' | 'plain' | 'five' | 'well' | 'minimum' | 'reach';
  ok: boolean;
  /** What the rule asks, e.g. "holes: 9 (levels 26–27)". */
  wants: string;
  /** What the level has. */
  has: string;
}

const rangeText = ([a, b]: Range): string => (a === b ? String(a) : `${a}–${b}`);
const within = (n: number, [a, b]: Range): boolean => n >= a && n <= b;

const isHole = (grid: Grid, r: number, c: number): boolean => (grid[r]?.[c] ?? 0) === 0;

/** True when the cell lies on a row or column stretch of at least three cells that are not holes. */
export function onStretchOfThree(grid: Grid, r: number, c: number): boolean {
  return [
    [0, 1],
    [1, 0],
  ].some(([dr, dc]) =>
    [-2, -1, 0].some((start) => [0, 1, 2].every((k) => !isHole(grid, r + dr! * (start + k), c + dc! * (start + k)))),
  );
}

/** Blocks no line can ever reach: a block cell with no stretch of three cells through it. */
export function strandedBlocks(grid: Grid): [number, number][] {
  return grid.flatMap((row, r) =>
    row.flatMap((v, c): [number, number][] => (v >= 2 && !onStretchOfThree(grid, r, c) ? [[r, c]] : [])),
  );
}

export const isMirror = (grid: Grid): boolean =>
  grid.every((row) => row.every((v, c) => v === row[row.length - 1 - c]));

/**
 * Every rule for `grid` as level `level` (1 to 64). `table` is the rest of the
 * level table, for the rule that a run of levels reaches both ends of its ranges.
 */
export function checkLevel(level: number, grid: Grid, table: readonly Grid[]): RuleCheck[] {
  const band = bandOf(level);
  const where = bandName(band);
  const n = countsOf(grid);
  const checks: RuleCheck[] = [
    {
      rule: 'values',
      ok: n.values.join() === band.values.join(),
      wants: `values ${band.values.join(', ')} (${where})`,
      has: n.values.join(', '),
    },
  ];
  for (const column of ['holes', 'blocks', 'hits'] as const) {
    const label = column === 'blocks' ? 'block cells' : column === 'hits' ? 'hits to clear' : 'holes';
    checks.push({
      rule: column,
      ok: within(n[column], band[column]),
      wants: `${label}: ${rangeText(band[column])} (${where})`,
      has: String(n[column]),
    });
  }
  if (band.levels[0] !== band.levels[1]) {
    // With this level in place, the run still spans each of its ranges from end to end.
    const mates: Counts[] = [];
    for (let k = band.levels[0]; k <= band.levels[1]; k++)
      mates.push(countsOf(k === level ? grid : (table[k - 1] ?? [])));
    const missed = (['holes', 'blocks', 'hits'] as const).filter((column) => {
      const seen = mates.map((m) => m[column]);
      return Math.min(...seen) !== band[column][0] || Math.max(...seen) !== band[column][1];
    });
    checks.push({
      rule: 'ends',
      ok: missed.length === 0,
      wants: `${where} together reach both ends of their holes, block cells and hits`,
      has: missed.length === 0 ? 'both ends reached' : `not reached: ${missed.join(', ')}`,
    });
  }
  const mirror = isMirror(grid);
  checks.push(
    level === LAST_LEVEL
      ? {
          rule: 'mirror',
          ok: !mirror,
          wants: 'level 64 does not read the same in a mirror',
          has: mirror ? 'mirrored' : 'not mirrored',
        }
      : {
          rule: 'mirror',
          ok: mirror,
          wants: 'reads the same in a mirror, left to right',
          has: mirror ? 'mirrored' : 'not mirrored',
        },
  );
  const plain = grid.flat().filter((v) => v === 1).length;
  checks.push({
    rule: 'plain',
    ok: plain === 0 || PLAIN_CELL_LEVELS.includes(level),
    wants: `plain cells only in levels ${PLAIN_CELL_LEVELS.join(', ')}`,
    has: `${plain} plain cells`,
  });
  const fives = grid.flat().filter((v) => v === 5).length;
  checks.push({
    rule: 'five',
    ok: fives === 0 || FIVE_LEVELS.includes(level),
    wants: `blocks of 5 only in levels ${FIVE_LEVELS.join(', ')}`,
    has: `${fives} blocks of 5`,
  });
  if (WELL_LEVELS.includes(level)) {
    const well = [3, 4, 5].every((r) => [3, 4, 5].every((c) => isHole(grid, r, c)));
    checks.push({ rule: 'well', ok: well, wants: 'the centre 3×3 cells are holes', has: well ? 'a well' : 'no well' });
  }
  checks.push({
    rule: 'minimum',
    ok: n.blocks >= MIN_BLOCKS,
    wants: `at least ${MIN_BLOCKS} block cells`,
    has: String(n.blocks),
  });
  const stranded = strandedBlocks(grid);
  checks.push({
    rule: 'reach',
    ok: stranded.length === 0,
    wants: 'every block on a row or column stretch of three cells',
    has:
      stranded.length === 0
        ? 'all reachable'
        : `cut off: ${stranded.map(([r, c]) => `row ${r + 1} column ${c + 1}`).join(', ')}`,
  });
  return checks;
}
