/*
 * Checks how the board settles and how it looks for moves. The first group empties cells by hand,
 * queues the refill colours, calls `gravity` and compares the pieces by identity, so a piece that
 * fell can be told from one made anew. The next two groups call the move search on an otherwise
 * moveless board with a few cells changed, then read the counter text, the warning style and the
 * hint. The last group plays every trial swap by the written rules on generated boards and holds
 * `searchMoves` to the same answer.
 */
import { describe, expect, it } from 'vitest';
import { blocks, fixture, gravity, invariantFault, quiet } from '../helpers.ts';
import type { PuzzleGame } from '../../game/gameball_obj.ts';
import type { Piece } from '../../game/model/piece.ts';
import { test_possible_move } from '../../game/cycle/hint.ts';
import { searchMoves, test_chain_game_over, type MoveSearchState } from '../../game/rules/moves.ts';
import { SeededRandom } from '../../game/headless/random.ts';
import { aventureLevels } from '../../game/adventure/levels.ts';

/** Remove cells as a pass does: value 0 and the piece gone. */
function removeCells(g: PuzzleGame, cells: [number, number][]): void {
  for (const [r, c] of cells) {
    // A cell is kept twice, as a number in `tab_icones` and as a piece on the board. Clearing only
    // one would leave the two disagreeing before `gravity` starts. The cell must hold a piece,
    // since the lookup below is asserted non-null.
    g.tab_icones[r]![c] = 0;
    g.board.remove(g.pieceAt(r, c)!);
  }
}

/**
 * Lists the column from row 0 at the top to row 8, with the piece objects themselves, so a list
 * taken before `gravity` can be matched by identity with one taken after.
 */
const column = (g: PuzzleGame, c: number): (Piece | null)[] => Array.from({ length: 9 }, (_, r) => g.pieceAt(r, c));

describe('gravity and refill', () => {
  it('does nothing on a full board and draws no colour', () => {
    const { g, rnd } = fixture(quiet());
    // The single queued colour is a probe: if `gravity` drew anything on a full board, the queue
    // would no longer be `[1]` at the end.
    rnd.colours(1);
    const before = g.tab_icones.map((r) => r.slice());
    gravity(g);
    expect(g.tab_icones).toEqual(before);
    expect(rnd.queue).toEqual([1]);
  });

  it('moves the pieces above down over the three lowest cells and brings three from above', () => {
    const { g, rnd, surface } = fixture(quiet());
    const old = column(g, 2);
    removeCells(g, [
      [6, 2],
      [7, 2],
      [8, 2],
    ]);
    rnd.colours(1, 2, 3);
    gravity(g);
    const now = column(g, 2);
    // Three cells went from the bottom, so the piece of row r lands on row r + 3: row 0 goes to
    // row 3 and row 5 to row 8. `toBe` demands the same object, not an equal copy.
    for (let r = 0; r < 6; r++) expect(now[r + 3]).toBe(old[r]);
    // The refill draws from the lowest empty cell upwards: 1 goes to row 2, 2 to row 1 and 3 to
    // row 0, hence the reversed order when read from the top.
    expect(now.slice(0, 3).map((p) => p!.tokenString)).toEqual(['icone icone_3', 'icone icone_2', 'icone icone_1']);
    // New pieces start one cell above the board and glide to their cells.
    expect(now[0]!.y).toBe(0);
    expect(surface.pieces.has(now[0]!)).toBe(true);
    expect(invariantFault(g)).toBeNull();
  });

  it('refills a whole emptied column from the bottom up, every piece from above the board', () => {
    const { g, rnd } = fixture(quiet());
    removeCells(
      g,
      Array.from({ length: 9 }, (_, r) => [r, 4] as [number, number]),
    );
    rnd.colours(1, 2, 3, 4, 1, 2, 3, 4, 1);
    gravity(g);
    // Read from the top, the list is the queue backwards: the first draw, 1, is on row 8, the
    // second, 2, on row 7, and the ninth, 1, on row 0.
    expect(g.tab_icones.map((row) => row[4])).toEqual([1, 4, 3, 2, 1, 4, 3, 2, 1]);
    expect(invariantFault(g)).toBeNull();
  });

  it('closes a gap in the middle of a column and leaves the pieces below it still', () => {
    const { g, rnd } = fixture(quiet());
    const old = column(g, 7);
    removeCells(g, [
      [4, 7],
      [5, 7],
    ]);
    rnd.colours(1, 2);
    gravity(g);
    const now = column(g, 7);
    // Rows 6 to 8 lie under the gap and keep their pieces. Rows 0 to 3 fall two cells to rows 2 to
    // 5, which leaves rows 1 and 0 for the colours 1 and 2.
    expect(now.slice(6)).toEqual(old.slice(6));
    expect(now.slice(2, 6)).toEqual(old.slice(0, 4));
    expect(now[0]!.tokenString).toBe('icone icone_2');
  });

  it('lets the piece in a hole drop out and the piece above drop into the hole', () => {
    // The 0 at column 4 makes (3,4) a hole. A piece can sit there and takes part in the fall like
    // its neighbours: emptying (4,4) moves the one in the hole to row 4 and the one of row 2 into
    // the hole.
    const blocs = blocks({ 3: '111101111' });
    const { g } = fixture(quiet(), { aventure: true, blocs });
    const inHole = g.pieceAt(3, 4);
    const above = g.pieceAt(2, 4);
    removeCells(g, [[4, 4]]);
    gravity(g);
    expect(g.pieceAt(4, 4)).toBe(inHole);
    expect(g.pieceAt(3, 4)).toBe(above);
  });

  it("carries specials down with their tokens; a hypercube's new cell holds 10", () => {
    // The quiet rows are split into single cells because a special needs more than one character,
    // such as `5fs`; the rows are joined again with spaces so that the fixture can tell the cells
    // apart.
    const rows = quiet()
      .split('\n')
      .map((r) => r.split(''));
    rows[1]![3] = 'H2';
    rows[2]![3] = '5fs';
    const { g } = fixture(rows.map((r) => r.join(' ')).join('\n'));
    removeCells(g, [
      [7, 3],
      [8, 3],
    ]);
    gravity(g);
    // Two cells are emptied at the bottom, so the cube goes from row 1 to row 3 and the fire star
    // from row 2 to row 4. The grid number has to follow the cube as well as its tokens.
    expect(g.tab_icones[3]![3]).toBe(10);
    expect(g.pieceAt(3, 3)!.tokenString).toBe('icone hypercube');
    expect(g.pieceAt(4, 3)!.tokenString).toBe('icone icone_5 fire star');
  });
});

describe('the move search', () => {
  // Row 0 is quiet but for two 1s and a third one that a swap can bring in.
  const ONE_MOVE = quiet({ 0: '115156565' });

  it('with no move reads "0 coup" in the warning style and answers false', () => {
    const { g, surface } = fixture(quiet());
    expect(test_possible_move(g, false)).toBe(false);
    expect([surface.texts.moves, surface.critical]).toEqual(['0 coup', true]);
  });

  // The second case adds a 1 at (1,2) that can rise between columns 1 and 3, and the third repeats
  // the first pattern on row 8. In `115115115` the swaps of columns 1-2, 2-3, 4-5 and 5-6 each
  // line up three 1s; at four moves the counter goes blank. The warning style belongs to one move
  // or none.
  it.each([
    { rows: { 0: '115156565' }, text: '1 coup', critical: true },
    { rows: { 0: '115156565', 1: '781878787' }, text: '2 coups', critical: false },
    { rows: { 0: '115156565', 1: '781878787', 8: '115156565' }, text: '3 coups', critical: false },
    { rows: { 0: '115115115' }, text: '', critical: false },
  ])('shows "$text" (critical: $critical)', ({ rows, text, critical }) => {
    const { g, surface } = fixture(quiet(rows));
    g.hint_mode = false;
    expect(test_possible_move(g, false)).toBe(true);
    expect(surface.texts.moves).toBe(text);
    expect(surface.critical).toBe(critical);
  });

  it('counts a swap that completes a line on both its cells as two moves', () => {
    // Swapping (0,2) and (0,3) lines up 1s on the left and 5s on the right.
    const { g, surface } = fixture(quiet({ 0: '115155665' }));
    test_possible_move(g, false);
    expect(surface.texts.moves).toBe('2 coups');
  });

  it('hints the piece the player should drag, and only one piece', () => {
    const { g } = fixture(ONE_MOVE);
    g.hint_mode = true;
    test_possible_move(g, false);
    const hinted = [...g.board.pieces].filter((p) => p.has('hint'));
    // The 1 at (0,3) has to travel to (0,2). The 5 it changes places with completes nothing and
    // must stay unmarked.
    expect(hinted.map((p) => [p.ligne, p.col])).toEqual([[0, 3]]);
    expect(hinted[0]!.tokenString).toBe('icone icone_1 hint');
  });

  it('warns of the last move only when the hint timer asks, and clears it 700 ms later', () => {
    const { g, clock } = fixture(ONE_MOVE);
    // The second argument tells a search asked for by the hint timer from an ordinary one. With
    // `false` the same single move changes the counter but shows no message.
    test_possible_move(g, false);
    expect(g.messages.texts()).toEqual([]);
    test_possible_move(g, true);
    expect(g.messages.shown).toEqual([{ kind: 'text', style: 'fire', text: "Plus qu'un seul coup!!!" }]);
    clock.advance(700);
    expect(g.messages.texts()).toEqual([]);
  });

  it('never tries a piece against a hole nor a line through one', () => {
    // The hole is on (0,3), just where the 1 needed by the only move sits. Neither that piece nor
    // a line across the cell may count, so the answer turns to false.
    const blocs = blocks({ 0: '111011111' });
    const { g } = fixture(ONE_MOVE, { aventure: true, blocs });
    expect(test_possible_move(g, false)).toBe(false);
  });

  it('counts any hypercube with a playable neighbour, hinting the cube when it is the first result', () => {
    const rows = quiet()
      .split('\n')
      .map((r) => r.split(''));
    // A bare `H` in the corner has neighbours only to its right and below. No colours need to line
    // up: having a playable neighbour is enough to make it a move, and here the cube itself gets
    // the hint.
    rows[0]![0] = 'H';
    const { g } = fixture(rows.map((r) => r.join(' ')).join('\n'));
    g.hint_mode = true;
    expect(test_possible_move(g, false)).toBe(true);
    expect([...g.board.pieces].filter((p) => p.has('hint')).map((p) => [p.ligne, p.col])).toEqual([[0, 0]]);
  });

  it('leaves the board, the blocks and every piece where they were', () => {
    const { g } = fixture(ONE_MOVE);
    const values = JSON.stringify(g.tab_icones);
    const places = [...g.board.pieces].map((p) => [p.ligne, p.col, p.x, p.y]);
    // The scratch grid is spoiled on purpose. It can equal the starting values afterwards only if
    // the search overwrote it from `tab_icones` and undid its trial swaps.
    g.tab_test[0]![0] = 99;
    test_possible_move(g, true);
    expect(JSON.stringify(g.tab_icones)).toBe(values);
    // Its scratch copy is taken afresh, and every trial in it put back.
    expect(JSON.stringify(g.tab_test)).toBe(values);
    expect([...g.board.pieces].map((p) => [p.ligne, p.col, p.x, p.y])).toEqual(places);
  });
});

describe('the move search at the top edge and on vertical swaps', () => {
  // Each board holds exactly one move; the hint goes on the piece to drag.
  it.each([
    // Swapping (2,3) with (2,4) brings a 1 under the two 1s that column 4 holds from the top row.
    ['a row swap that ends a column line on the top row', [2, 3], { 0: '565616565', 1: '787818787', 2: '565156565' }],
    // Swapping (2,4) with (3,4) lifts the 1 of (3,4) under the two above it: the lower piece is dragged.
    ['a column swap whose lower piece moves up', [3, 4], { 0: '565616565', 1: '787818787', 3: '787818787' }],
    // Swapping (5,4) with (6,4) drops the 1 of (5,4) onto the two below it: the upper piece is dragged.
    ['a column swap whose upper piece moves down', [5, 4], { 5: '787818787', 7: '787818787', 8: '565616565' }],
  ])('counts %s as "1 coup", not "GAME OVER", and hints %j', (_what, hint, rows) => {
    const { g, surface } = fixture(quiet(rows));
    g.hint_mode = true;
    // False means that the pass found no line. The board is then at rest and the move search has
    // run, so the counter, the hint and a possible GAME OVER can be read at once.
    expect(g.verif_tableau()).toBe(false);
    expect(g.messages.texts()).not.toContain('GAME OVER');
    expect(g.deplacement_interdit).toBe(false);
    expect([surface.texts.moves, surface.critical]).toEqual(['1 coup', true]);
    expect([...g.board.pieces].filter((p) => p.has('hint')).map((p) => [p.ligne, p.col])).toEqual([hint]);
  });
});

describe('the move search against the line test of each trial', () => {
  // Every trial swap made on the scratch grids and judged cell by cell with
  // `test_chain_game_over`, as the rules state it; the search makes the same
  // trials on a flat copy of its own and must count and hint alike.
  function byTheRules(s: MoveSearchState): { count: number; hint: number } {
    // Works on the caller's scratch grid, filled afresh from the real values, so the result does
    // not depend on what an earlier search left there.
    const t = s.tab_test;
    const b = s.tab_bloc;
    for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) t[r]![c] = s.tab_icones[r]![c]!;
    let count = 0;
    // A hint is a flat index, row times 9 plus column, so (3,4) is 31; -1 means no move was found.
    let hint = -1;
    const trial = (r: number, c: number, r2: number, c2: number): void => {
      // A cell off the board reads as 0, the same as a hole. The loops below can therefore ask for
      // column 9 or row 9 without a bounds test of their own.
      if ((b[r2]?.[c2] ?? 0) <= 0 || b[r]![c]! <= 0) return;
      const a = t[r]![c]!;
      t[r]![c] = t[r2]![c2]!;
      t[r2]![c2] = a;
      // The first cell found names the other as the piece to drag.
      if (test_chain_game_over(s, r, c)) {
        count++;
        if (hint < 0) hint = r2 * 9 + c2;
      }
      if (test_chain_game_over(s, r2, c2)) {
        count++;
        if (hint < 0) hint = r * 9 + c;
      }
      // After the swap `t[r][c]` holds the second cell's old value, so it goes back first, and `a`
      // then restores the first. In the other order that value would be lost and later trials
      // would run on a damaged grid.
      t[r2]![c2] = t[r]![c]!;
      t[r]![c] = a;
    };
    for (let r = 0; r < 9; r++)
      for (let c = 0; c < 9; c++) {
        // Trying only right and down meets each neighbouring pair once. The order matters for the
        // hint, which is fixed by the first hit: right before down, cells in reading order.
        trial(r, c, r, c + 1);
        trial(r, c, r + 1, c);
      }
    return { count, hint };
  }

  // Boards of few colours, some hypercubes, on the holes of levels with and without them.
  const random = new SeededRandom(7);
  // Makes 240 boards, 40 for each of six levels. `k % 4` widens the colours from 1-3 up to 1-6, so
  // boards rich and poor in moves both occur. One seeded generator feeds them in turn, so adding
  // or moving a case changes the boards after it. Block rows are copied to keep the level data out
  // of reach.
  const cases = [0, 25, 40, 49, 61, 63].flatMap((level) =>
    Array.from({ length: 40 }, (_, k) => ({
      level: level + 1,
      k,
      blocs: aventureLevels[level]!.map((row) => [...row]),
      values: Array.from({ length: 9 }, () =>
        Array.from({ length: 9 }, () => (random.next() < 0.03 ? 10 : 1 + Math.floor(random.next() * (3 + (k % 4))))),
      ),
    })),
  );

  it.each(cases)(
    'level $level board $k: the same moves, up to the four the search stops at, and the same hint',
    ({ blocs, values }) => {
      const grid = (): number[][] => Array.from({ length: 9 }, () => Array<number>(9).fill(0));
      const s: MoveSearchState = { tab_icones: values, tab_bloc: blocs, tab_test: grid() };
      const want = byTheRules(s);
      const got = searchMoves(s, true);
      expect(got.hint).toBe(want.hint);
      // Below four the two counts must be equal. From four on the search may leave off early while
      // `byTheRules` goes on to the last cell, so only the lower bound can be compared. The hint
      // is settled by the first hit and is compared in both cases.
      if (want.count < 4) expect(got.count).toBe(want.count);
      else expect(got.count).toBeGreaterThanOrEqual(4);
    },
  );
});
