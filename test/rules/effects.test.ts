/*
 * Checks the effects of fire, stars, the two together and hypercubes: the cells they mark, where
 * the pieces gather, and the sounds, explosions and messages they cause. Most cases place specials
 * on a quiet board and run one effect function through `decide`, which resets the pass record,
 * runs the rule and then shows the steps, so displayed cells and sounds can be read straight
 * after. Other cases start from a line found by `verif_tableau`, and the last group goes through a
 * real swap and the clock, where the line itself sets the special off.
 */
import { markAt } from '../../game/model/grid.ts';
import { describe, expect, it } from 'vitest';
import { decide, fixture, marked, marksText, quiet, rows, shownAt, swap } from '../helpers.ts';
import type { FakePlayer } from '../../game/headless/audio.ts';
import type { PuzzleGame } from '../../game/gameball_obj.ts';
import {
  destroy_around,
  destroy_color,
  destroy_Combinee,
  destroy_line_column,
  vask_Destroy,
} from '../../game/rules/effects.ts';

/**
 * Builds a block grid of plain cells with a single 0, which makes the hole.
 */
const HOLE_AT = (r: number, c: number): string => {
  const rows = Array.from({ length: 9 }, () => '111111111'.split(''));
  rows[r]![c] = '0';
  return rows.map((row) => row.join('')).join('\n');
};

/** A quiet board with some cells replaced, e.g. { '0,0': '6f' }. */
function withCells(cells: Record<string, string>): string {
  const rows = quiet()
    .split('\n')
    .map((row) => row.split(''));
  // Keys must have the form `r,c`: `4,5` becomes row 4, column 5. The cast only satisfies the
  // compiler and checks nothing.
  for (const [at, cell] of Object.entries(cells)) {
    const [r, c] = at.split(',').map(Number) as [number, number];
    rows[r]![c] = cell;
  }
  // The cells are joined with blanks because a replacement such as `5fs` takes several characters,
  // so a row can no longer be read one character a cell.
  return rows.map((row) => row.join(' ')).join('\n');
}

/**
 * Each sound has several players, and summing over them counts the plays whichever player was
 * used. The cast holds because the headless game is given fake players that count.
 */
const plays = (players: PuzzleGame['boom']): number => players.reduce((n, p) => n + (p as FakePlayer).plays, 0);

describe('fire', () => {
  it('in a corner marks its three neighbours and explodes centred on the corner', () => {
    const { g, surface } = fixture(withCells({ '0,0': '5f' }));
    // Of the eight neighbours only (0,1), (1,0) and (1,1) are on the board. The effect does not
    // mark its own cell; in play, the line that sets the piece off does that.
    decide(g, (rec) => destroy_around(g, rec, 0, 0));
    expect(marksText(g)).toBe(
      rows(`
      .x.......
      xx.......
      .........
      .........
      .........
      .........
      .........
      .........
      .........
      `),
    );
    // The picture starts one cell above and left of the piece, so from (0,0) it lies at -40, -40
    // and is not pushed back onto the board.
    expect(surface.floatsOf('explosion').map((f) => [f.x, f.y])).toEqual([[-40, -40]]);
    expect(plays(g.boom)).toBe(1);
    expect(g.messages.texts()).toEqual(['SUPER!']);
  });

  it('next to a hole leaves the hole alone but records it as handled', () => {
    const { g } = fixture(withCells({ '4,4': '5f' }), { aventure: true, blocs: HOLE_AT(3, 4) });
    decide(g, (rec) => destroy_around(g, rec, 4, 4));
    expect(marksText(g)).toBe(
      rows(`
      .........
      .........
      .........
      ...x.x...
      ...x.x...
      ...xxx...
      .........
      .........
      .........
      `),
    );
    // The two grids differ here: `tab_suppr` leaves the hole out, so it is not removed, while
    // `tab_destroy` notes that the explosion has been there.
    expect(markAt(g.tab_destroy, 3, 4)).toBe(true);
  });

  it('two side by side in a line each go off once', () => {
    // Each fire piece lies in the other's neighbourhood and both are in the line, so each is
    // reached more than once. Two explosions show that neither repeats.
    const { g, surface } = fixture(withCells({ '4,0': '1f', '4,1': '1f', '4,2': '1' }));
    g.verif_tableau();
    expect(surface.counts.explosions).toBe(2);
    expect(plays(g.boom)).toBe(2);
  });
});

describe('star', () => {
  it('at a corner clears its row and column, gathering every piece at the star', () => {
    const { g } = fixture(withCells({ '0,0': '5s' }));
    decide(g, (rec) => destroy_line_column(g, rec, 0, 0));
    // Nine cells of row 0 and the eight others of column 0 make 17. The star's own cell is among
    // them, unlike that of a fire piece.
    const expected = [
      ...Array.from({ length: 9 }, (_, c) => `0,${c}`),
      ...Array.from({ length: 8 }, (_, r) => `${r + 1},0`),
    ];
    // Both lists are sorted as strings, so the order in which the rays are written down does not
    // matter.
    expect(marked(g).sort()).toEqual(expected.sort());
    expect(shownAt(g, 8, 0)).toEqual([0, 0]);
    expect(shownAt(g, 0, 8)).toEqual([0, 0]);
    expect(plays(g.laser)).toBe(1);
    expect(plays(g.boom)).toBe(0);
  });

  it('stops its ray at the first hole', () => {
    const { g } = fixture(withCells({ '4,4': '5s' }), { aventure: true, blocs: HOLE_AT(4, 7) });
    decide(g, (rec) => destroy_line_column(g, rec, 4, 4));
    const row4 = marked(g).filter((m) => m.startsWith('4,'));
    // The ray to the right covers columns 5 and 6 and ends at the hole on 7. The piece on (4,8),
    // beyond it, is neither marked nor moved.
    expect(row4).toEqual(['4,0', '4,1', '4,2', '4,3', '4,4', '4,5', '4,6']);
    expect(shownAt(g, 4, 5)).toEqual([4, 4]);
    expect(shownAt(g, 4, 8)).toEqual([4, 8]);
  });

  it('on a hole runs only its up and left rays', () => {
    const { g } = fixture(withCells({ '4,4': '5s' }), { aventure: true, blocs: HOLE_AT(4, 4) });
    // Four cells above and four to the left are marked. The rays down and right mark nothing, and
    // neither is the star's own cell marked.
    decide(g, (rec) => destroy_line_column(g, rec, 4, 4));
    expect(marksText(g)).toBe(
      rows(`
      ....x....
      ....x....
      ....x....
      ....x....
      xxxx.....
      .........
      .........
      .........
      .........
      `),
    );
  });

  it('sets off a fire piece on its ray before going on: one laser, one explosion', () => {
    const { g, surface } = fixture(withCells({ '4,4': '5s', '4,6': '5f' }));
    decide(g, (rec) => destroy_line_column(g, rec, 4, 4));
    // The explosion of (4,6) starts one cell up and left, so it is at column 5, row 3.
    expect(surface.floatsOf('explosion').map((f) => [f.x / 40, f.y / 40])).toEqual([[5, 3]]);
    // These four corners lie off the star's row and column, so only the explosion can have marked
    // them.
    for (const cell of ['3,7', '5,7', '3,5', '5,5']) expect(marked(g)).toContain(cell);
    expect(plays(g.laser)).toBe(1);
    expect(plays(g.boom)).toBe(1);
  });

  it("inside a fire piece's neighbourhood gathers its pieces at itself", () => {
    const { g } = fixture(withCells({ '4,4': '5f', '4,5': '5s' }));
    decide(g, (rec) => destroy_around(g, rec, 4, 4));
    // (0,5) and (4,8) are out of the explosion's reach. They were marked by the star, so they
    // gather at (4,5) and not at the fire piece on (4,4).
    expect(shownAt(g, 0, 5)).toEqual([4, 5]);
    expect(shownAt(g, 4, 8)).toEqual([4, 5]);
  });
});

describe('fire and star together', () => {
  it('clears its whole row through a hole, keeps the hole, explodes once and asks twice for "SUPER!"', () => {
    const { g } = fixture(withCells({ '4,4': '5fs' }), { aventure: true, blocs: HOLE_AT(4, 7) });
    decide(g, (rec) => destroy_Combinee(g, rec, 4, 4));
    // Column 8 is marked as well, although the hole on column 7 would stop a plain star there.
    for (let c = 0; c < 9; c++) expect(markAt(g.tab_suppr, 4, c)).toBe(true);
    for (let r = 0; r < 9; r++) expect(markAt(g.tab_suppr, r, 4)).toBe(true);
    expect(g.tab_bloc[4]![7]).toBe(0);
    // Here the hole is marked for removal but not noted as handled, the reverse of what a plain
    // fire piece does with a hole beside it.
    expect(markAt(g.tab_destroy, 4, 7)).toBe(false);
    expect(plays(g.boom)).toBe(1);
    expect(plays(g.laser)).toBe(0);
    expect(g.messages.texts()).toEqual(['SUPER!', 'SUPER!']);
    // Row and column gather; the neighbourhood does not slide.
    expect(shownAt(g, 4, 0)).toEqual([4, 4]);
    expect(shownAt(g, 3, 3)).toEqual([3, 3]);
  });

  it('shows at most two "star" lines, counting the chain scan\'s "DECHAINEMENT!"', () => {
    const { g } = fixture(withCells({ '0,0': '5s', '8,8': '5s' }));
    // This line uses up one of the two allowed under the `star` key. The first star's "SUPER!" is
    // the second, so the star on (8,8) adds none. The `fire` key has a count of its own, which is
    // why "BOMBE!" still appears.
    g.messages.appendLimited('star', 'DECHAINEMENT!');
    decide(g, (rec) => destroy_line_column(g, rec, 0, 0));
    decide(g, (rec) => destroy_line_column(g, rec, 8, 8));
    expect(g.messages.texts()).toEqual(['DECHAINEMENT!', 'SUPER!']);
    g.messages.appendLimited('fire', 'BOMBE!');
    expect(g.messages.texts()).toEqual(['DECHAINEMENT!', 'SUPER!', 'BOMBE!']);
  });
});

describe('hypercube colour effect', () => {
  it('marks every piece of the colour not under a wall, gathers them and resets the difficulty', () => {
    const { g } = fixture(quiet(), { aventure: true, blocs: HOLE_AT(0, 0) });
    g.difficultyScore = 5000;
    decide(g, (rec) => destroy_color(g, rec, 5, 4, 4));
    const fives: string[] = [];
    // The quiet board has its 5s where row and column are both even, 25 cells in all. The one on
    // (0,0) is under the hole, which leaves 24.
    for (let r = 0; r < 9; r += 2) for (let c = 0; c < 9; c += 2) if (!(r === 0 && c === 0)) fives.push(`${r},${c}`);
    expect(marked(g)).toEqual(fives);
    expect(shownAt(g, 8, 8)).toEqual([4, 4]);
    expect(shownAt(g, 0, 0)).toEqual([0, 0]);
    expect(g.difficultyScore).toBe(0);
  });

  it('with a colour nobody has marks nothing and still resets the difficulty', () => {
    const { g } = fixture(quiet());
    g.difficultyScore = 5000;
    decide(g, (rec) => destroy_color(g, rec, 2, 4, 4));
    expect(marksText(g)).toBe(
      rows(`
      .........
      .........
      .........
      .........
      .........
      .........
      .........
      .........
      .........
      `),
    );
    // The reset does not depend on any piece having been found.
    expect(g.difficultyScore).toBe(0);
  });

  it('with colour 10 marks every hypercube not under a wall', () => {
    const { g } = fixture(withCells({ '1,1': 'H', '2,2': 'H3', '6,6': 'H' }), { aventure: true, blocs: HOLE_AT(6, 6) });
    // 10 is the value the grid holds for a hypercube, so `H3` is marked as well as a plain `H`.
    // The one on (6,6) sits on the hole and is left.
    decide(g, (rec) => destroy_color(g, rec, 10, 1, 1));
    expect(marksText(g)).toBe(
      rows(`
      .........
      .x.......
      ..x......
      .........
      .........
      .........
      .........
      .........
      .........
      `),
    );
  });

  it('a hypercube marked by an effect is removed without running its colour effect', () => {
    const { g } = fixture(withCells({ '4,4': '5f', '4,5': 'H2' }));
    decide(g, (rec) => destroy_around(g, rec, 4, 4));
    expect(markAt(g.tab_suppr, 4, 5)).toBe(true);
    // Eight is exactly the neighbourhood of (4,4), with the hypercube among its cells.
    expect(marked(g)).toHaveLength(8);
  });
});

describe('an effect already handled in a pass', () => {
  it('never starts again, even on a piece that gets fire later in the pass', () => {
    const { g, surface } = fixture(withCells({ '4,4': '5f' }));
    decide(g, (rec) => destroy_around(g, rec, 4, 4));
    // (4,5) was visited by the explosion; a fire token given to it now stays silent.
    g.pieceAt(4, 5)!.add('fire');
    // The surface counts explosions over both calls, so 1 means that the second call added none.
    decide(g, (rec) => vask_Destroy(g, rec, 4, 5));
    expect(surface.counts.explosions).toBe(1);
  });
});

describe('specials set off in play, through the dispatcher', () => {
  // Lists the cells in the same scan order as `marked`, so the two can be compared without
  // sorting.
  const cells = (keep: (r: number, c: number) => boolean): string[] => {
    const out: string[] = [];
    for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) if (keep(r, c)) out.push(`${r},${c}`);
    return out;
  };
  const around = (r: number, c: number) => Math.abs(r - 4) <= 1 && Math.abs(c - 4) <= 1;
  // Row 4 and column 4 share one cell: 9 + 9 - 1 = 17. The square around (4,4) adds its four
  // corners, which makes 21 for the combined piece.
  const cross = (r: number, c: number) => r === 4 || c === 4;

  it.each([
    // [special, its cell, cells marked, which, explosions, laser sounds]
    ['a fire piece', '1f', 9, cells(around), 1, 0],
    ['a star', '1s', 17, cells(cross), 0, 1],
    ['a fire-and-star piece', '1fs', 21, cells((r, c) => cross(r, c) || around(r, c)), 1, 0],
  ])('%s (%s) in the line a swap makes marks %i cells', (_what, special, count, expected, explosions, lasers) => {
    // The swap lifts the 1 of (5,5) into row 4, beside the special on (4,4) and the 1 on (4,3):
    // the fire piece's eight neighbours and itself; the star's row and column; both, with the four corners.
    const { g, clock, surface } = fixture(withCells({ '4,3': '1', '4,4': special, '5,5': '1' }));
    swap(g, 5, 5, 4, 5);
    clock.advance(300);
    expect(marked(g)).toEqual(expected);
    // Keeps the number shown in the test's name in step with the list built from the shape.
    expect(expected).toHaveLength(count);
    expect(surface.counts.explosions).toBe(explosions);
    expect(plays(g.laser)).toBe(lasers);
    // Every marked cell scored at the multiplier of the one line.
    expect(g.score).toBe(10 * count);
  });
});
