/*
 * Checks the level editor against the game's own level table, in two directions. The rule tests
 * run checkLevel on the 64 shipped levels, which must pass, and on copies spoiled in one known
 * way, which must fail by exactly the named rules. The row tests send each level out through
 * levelRows and back through the parsers, comparing with both the imported table and the source
 * text of the level file.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { aventureLevels } from '../../game/adventure/levels.ts';
import { checkLevel, type Grid } from '../../tools/editor/rules.ts';
import { levelRows, parseHeading, parseRows } from '../../tools/editor/level.ts';
import { figureNames } from '../../tools/sim/figures.ts';

/**
 * The source text is needed beside the imported table, because an export must match the file's own
 * layout, not just its values.
 */
const LEVEL_FILE = readFileSync(new URL('../../game/adventure/levels.ts', import.meta.url), 'utf8');
/**
 * Level numbers start at 1 and the table at 0, hence the `n - 1` wherever a level is looked up.
 */
const ALL = Array.from({ length: 64 }, (_, i) => i + 1);

const broken = (level: number, grid: Grid): string[] =>
  checkLevel(level, grid, aventureLevels)
    .filter((c) => !c.ok)
    .map((c) => c.rule);

/** Level `level` of the table with some cells set: [row, column, value]. */
function changed(level: number, ...cells: [number, number, number][]): number[][] {
  // Each row is copied, since writing into the shared table would spoil the levels for the tests
  // that follow.
  const grid = aventureLevels[level - 1]!.map((row) => [...row]);
  for (const [r, c, v] of cells) grid[r]![c] = v;
  return grid;
}

/** Level `level` with its left half mirrored onto its right. */
const mirrored = (level: number): number[][] =>
  aventureLevels[level - 1]!.map((row) => [...row.slice(0, 5), ...row.slice(0, 4).reverse()]);

describe("the editor's rules", () => {
  it.each(ALL)('level %i of the table keeps every rule', (n) => {
    expect(broken(n, aventureLevels[n - 1]!)).toEqual([]);
  });

  it.each([
    ['two holes too many beside the well', 26, changed(26, [0, 0, 0], [0, 8, 0]), ['holes', 'ends']],
    ['a block of 3 where only 2 may be', 30, changed(30, [0, 4, 3]), ['values', 'hits']],
    ['one side changed', 12, changed(12, [0, 0, 3], [4, 0, 2]), ['mirror']],
    ['a block of 5 before its time', 37, changed(37, [0, 4, 5]), ['values', 'five']],
    ['plain cells where none may be', 30, changed(30, [0, 4, 1]), ['values', 'blocks', 'hits', 'plain']],
    ['a block in the well', 28, changed(28, [4, 4, 2]), ['holes', 'blocks', 'hits', 'well', 'reach']],
    ['the last level drawn in a mirror', 64, mirrored(64), ['hits', 'mirror']],
    [
      'a block walled in by holes',
      30,
      changed(30, [2, 2, 2], [6, 2, 2], [2, 6, 2], [6, 6, 2], [0, 1, 0], [1, 0, 0], [0, 7, 0], [1, 8, 0]),
      ['reach'],
    ],
    ['too few blocks', 1, changed(1, [4, 0, 1], [4, 8, 1]), ['blocks', 'hits', 'ends', 'minimum']],
  ])('flags %s', (_, level, grid, rules) => {
    // The whole list is compared, in the order checkLevel gives it, so a further broken rule fails
    // the test as much as a missing one.
    expect(broken(level, grid)).toEqual(rules);
  });
});

describe("the editor's rows", () => {
  const figures = figureNames(LEVEL_FILE);

  it.each(ALL)('level %i exports exactly as the level file writes it, and reads back', (n) => {
    const rows = levelRows(n, figures.get(n)!, aventureLevels[n - 1]!);
    // Finding the exported rows as one unbroken piece of the file means they can be pasted over
    // the old ones without changing a character.
    expect(LEVEL_FILE).toContain(rows);
    expect(parseRows(rows)).toEqual(aventureLevels[n - 1]);
    expect(parseHeading(rows)).toEqual({ level: n, figure: figures.get(n) });
  });

  it.each([
    ['eight rows', '111111111,'.repeat(8)],
    ['ten rows', '111111111,'.repeat(10)],
    ['a value of 6', `611111111,${'111111111,'.repeat(8)}`],
    ['a short row', `11111111,${'111111111,'.repeat(8)}`],
  ])('refuses %s', (_, text) => {
    expect(parseRows(text)).toBeNull();
  });

  it('reads the compact rows of an address', () => {
    // Index 25 is level 26. Here the digits of a row run together and commas stand between rows
    // only, a layout parseRows must take as well as the exported one.
    expect(parseRows(aventureLevels[25]!.map((r) => r.join('')).join(','))).toEqual(aventureLevels[25]);
  });
});
