/*
 * Checks what a pass makes of the lines on a nine by nine board: which cells it marks, which piece
 * stays behind as a special, and how chains raise the multiplier and the score. Most cases lay a
 * few rows over a quiet board, call `verif_tableau` directly and read back marks, tokens and
 * displayed cells. Where a player's move matters, `movedPiece` is set before that call, because it
 * decides where a special lands; left unset, the pass behaves as in a cascade. Two cases advance
 * the clock instead, one to let a swap finish and one to reach the next pass.
 */
import { markAt } from '../../game/model/grid.ts';
import { describe, expect, it } from 'vitest';
import { blocks, fixture, marked, marksText, quiet, rows, shownAt, swap } from '../helpers.ts';

describe('lines of four', () => {
  // Column 4, rows 2–5, colour 1.
  const column4 = quiet({ 2: '565616565', 3: '787818787', 4: '565616565', 5: '787818787' });

  it("leaves a fire piece on the moved piece's row, hits its block once and gathers the line there", () => {
    const blocs = rows(`
      111111111
      111111111
      111121111
      111121111
      111131111
      111121111
      111111111
      111111111
      111111111
    `);
    // The block under (4,4) starts at 3 and those under the rest of the line at 2, so a single hit
    // on the fire piece's cell can be told from none or two.
    const { g, surface } = fixture(column4, { aventure: true, blocs });
    g.movedPiece = g.pieceAt(4, 4);
    expect(g.verif_tableau()).toBe(true);
    // A single line brings the multiplier to 1, and no label is shown for it; the labels seen in
    // these tests begin at x2.
    expect(g.multiplier).toBe(1);
    expect(surface.floatsOf('aff_combo')).toHaveLength(0);
    expect(marksText(g)).toBe(
      rows(`
      .........
      .........
      ....x....
      ....x....
      .........
      ....x....
      .........
      .........
      .........
      `),
    );
    expect(g.pieceAt(4, 4)!.tokenString).toBe('icone icone_1 fire');
    expect(g.messages.texts()).toContain('BOMBE!');
    // Hit once by the new fire piece, which stays.
    expect(g.tab_bloc[4]![4]).toBe(2);
    // The piece of (2,4), two cells away, is shown one cell nearer and not on the fire piece. The
    // two direct neighbours, (3,4) and (5,4), are shown on (4,4) itself.
    expect(shownAt(g, 2, 4)).toEqual([3, 4]);
    expect(shownAt(g, 3, 4)).toEqual([4, 4]);
    expect(shownAt(g, 5, 4)).toEqual([4, 4]);
    expect(shownAt(g, 4, 4)).toEqual([4, 4]);
  });

  it("makes no fire piece when the moved piece is the line's first cell", () => {
    const { g } = fixture(column4);
    // (2,4) is the top of the line in rows 2 to 5. With the moved piece there all four cells are
    // marked, where a moved piece on (4,4) would have stayed as fire.
    g.movedPiece = g.pieceAt(2, 4);
    g.verif_tableau();
    expect(marksText(g)).toBe(
      rows(`
      .........
      .........
      ....x....
      ....x....
      ....x....
      ....x....
      .........
      .........
      .........
      `),
    );
    expect([...g.board.pieces].some((p) => p.has('fire'))).toBe(false);
  });

  it('puts the fire piece on the partner when the partner completes the line', () => {
    // After the swap, column 3 rows 5–8 hold colour 1; the partner lands on (6,3).
    const { g, clock } = fixture(quiet({ 5: '787178787', 6: '565616565', 7: '787178787', 8: '565156565' }));
    // The piece is taken before the swap, because afterwards it is recorded on another cell. The
    // moved piece is the 6 of (6,3); its partner, the 1 of (6,4), is the one that joins the 1s of
    // column 3.
    const partner = g.pieceAt(6, 4)!;
    swap(g, 6, 3, 6, 4);
    // The swap and the pass after it run on the game's clock, so nothing can be read until it has
    // advanced.
    clock.advance(300);
    expect(partner.ligne).toBe(6);
    expect(partner.col).toBe(3);
    expect(partner.has('fire')).toBe(true);
    expect(markAt(g.tab_suppr, 6, 3)).toBe(false);
    expect(marksText(g)).toBe(
      rows(`
      .........
      .........
      .........
      .........
      .........
      ...x.....
      .........
      ...x.....
      ...x.....
      `),
    );
  });

  it('lands on the second cell in a cascade, vertically and horizontally', () => {
    const { g, surface } = fixture(
      quiet({
        2: '565616565',
        3: '787818787',
        4: '565616565',
        5: '787818787',
        6: '522226565',
      }),
    );
    // No piece was moved, so each line of four takes its second cell: (3,4) for column 4, rows 2
    // to 5, and (6,2) for row 6, columns 1 to 4. The two lines make the multiplier 2 and show one
    // label, not one for each line.
    g.verif_tableau();
    expect(g.pieceAt(3, 4)!.has('fire')).toBe(true);
    expect(g.pieceAt(6, 2)!.has('fire')).toBe(true);
    expect(g.multiplier).toBe(2);
    expect(surface.floatsOf('aff_combo').map((f) => f.text)).toEqual(['x2']);
  });
});

describe('lines of five and more', () => {
  it('a line of five makes a hypercube on its third cell and gathers all five there', () => {
    const { g } = fixture(quiet({ 4: '563333365' }));
    g.verif_tableau();
    const cube = g.pieceAt(4, 4)!;
    expect(cube.tokenString).toBe('icone hypercube new');
    // The piece keeps the colour it had, 3, while the grid holds 10 on its cell. Code that
    // compares cells in `tab_icones` therefore sees a hypercube as a value of its own.
    expect(cube.icone).toBe(3);
    expect(g.tab_icones[4]![4]).toBe(10);
    expect(markAt(g.tab_suppr, 4, 4)).toBe(false);
  });

  it('the hypercube survives the pass with value 10 until the next pass drops its new mark', () => {
    const { g } = fixture(quiet({ 4: '563333365' }));
    g.verif_tableau();
    expect(marksText(g)).toBe(
      rows(`
      .........
      .........
      .........
      .........
      ..xx.xx..
      .........
      .........
      .........
      .........
      `),
    );
    // The 3s fill columns 2 to 6, so the third cell is column 4. Unlike the far piece of a line of
    // four, the outer ones on 2 and 6 are shown all the way there.
    for (let c = 2; c <= 6; c++) expect(shownAt(g, 4, c)).toEqual([4, 4]);
    expect(g.messages.texts()).toContain('Faites un Voeux!');
  });

  it('the next pass drops the new mark of two hypercubes in the order the board was given their pieces', () => {
    // A row of five and a column of five: hypercubes on (0,2), made first, and on (4,8).
    const { g, clock } = fixture(
      quiet({ 0: '111116565', 2: '565656561', 3: '787878781', 4: '565656561', 5: '787878781', 6: '565656561' }),
    );
    // The piece of (0,2) comes to the board last, as a piece of a refill does.
    const late = g.pieceAt(0, 2)!;
    // Taking the piece out and adding it again puts it last in the board's order, though its
    // hypercube is still the first one made. The order of making and the order of the board now
    // differ, so the test can tell which one is followed.
    g.board.remove(late);
    g.board.add(late);
    const early = g.pieceAt(4, 8)!;
    g.verif_tableau();
    expect([late, early].map((p) => p.tokenString)).toEqual(['icone hypercube new', 'icone hypercube new']);
    // This carries the cascade into its next pass, whose record `lastPass` then holds.
    clock.advance(800);
    // Only steps of the kind `tokens` name a piece whose tokens changed; the others are dropped.
    // The first two must be (4,8), then (0,2), which is the board's order.
    const told = g.lastPass.steps().flatMap((s) => (s.kind === 'tokens' ? [s.piece] : []));
    expect(told.slice(0, 2)).toEqual([early, late]);
    expect([late, early].map((p) => p.tokenString)).toEqual(['icone hypercube', 'icone hypercube']);
  });

  it('a line of six makes one hypercube on its third cell and slides nothing', () => {
    const { g } = fixture(quiet({ 4: '533333365' }));
    g.verif_tableau();
    // The 3s fill columns 1 to 6, so the third cell is (4,3). The five others are marked but stay
    // displayed on their own cells, where a line of five would gather.
    expect([...g.board.pieces].filter((p) => p.has('hypercube')).map((p) => [p.ligne, p.col])).toEqual([[4, 3]]);
    for (let c = 1; c <= 6; c++) expect(shownAt(g, 4, c)).toEqual([4, c]);
    expect(marksText(g)).toBe(
      rows(`
      .........
      .........
      .........
      .........
      .xx.xxx..
      .........
      .........
      .........
      .........
      `),
    );
  });
});

describe('the fifth chain leaves a star', () => {
  it.each([
    { length: 3, row: '563336565', marks: ['4,2', '4,4'], cube: null },
    { length: 4, row: '563333565', marks: ['4,2', '4,4', '4,5'], cube: null },
    { length: 5, row: '563333365', marks: ['4,2', '4,5', '4,6'], cube: [4, 4] },
  ])('in a line of $length', ({ row, marks, cube }) => {
    const { g, surface } = fixture(quiet({ 4: row }));
    // The multiplier is set as if four chains had gone before, so the one line on the board counts
    // as the fifth. With no moved piece the star takes the second cell, (4,3). In a line of four
    // it stands where the fire piece would be; in a line of five the hypercube still gets the
    // third cell, so two cells stay and three are marked.
    g.multiplier = 4;
    g.verif_tableau();
    expect(g.multiplier).toBe(5);
    expect(g.pieceAt(4, 3)!.tokenString).toBe('icone icone_3 star');
    expect(marked(g)).toEqual(marks);
    expect([...g.board.pieces].some((p) => p.has('fire'))).toBe(false);
    const cubes = [...g.board.pieces].filter((p) => p.has('hypercube')).map((p) => [p.ligne, p.col]);
    expect(cubes).toEqual(cube ? [cube] : []);
    expect(g.messages.texts()).toContain('DECHAINEMENT!');
    expect(surface.floatsOf('aff_combo').map((f) => f.text)).toEqual(['x5']);
  });

  it('takes the third cell of a line of five from the hypercube when the moved piece is there', () => {
    const { g } = fixture(quiet({ 4: '563333365' }));
    g.multiplier = 4;
    // The moved piece draws the star to (4,4), the very cell the hypercube would take. The star
    // wins, no hypercube is made, and the other four cells are marked.
    g.movedPiece = g.pieceAt(4, 4);
    g.verif_tableau();
    expect(g.pieceAt(4, 4)!.tokenString).toBe('icone icone_3 star');
    expect([...g.board.pieces].some((p) => p.has('hypercube'))).toBe(false);
    expect(marksText(g)).toBe(
      rows(`
      .........
      .........
      .........
      .........
      ..xx.xx..
      .........
      .........
      .........
      .........
      `),
    );
  });
});

describe('crossing lines', () => {
  it('a T: the fire piece made by the row is set off at once by the column that starts on it', () => {
    // Row 2 has 1s in columns 3 to 6, and column 4 has them in rows 2 to 4. The row starts at
    // (2,3) and is met first, leaving fire on the moved piece at (2,4); the column starting there
    // then marks that piece and sets it off.
    const { g, surface } = fixture(quiet({ 2: '565111165', 3: '787818787', 4: '565616565' }));
    g.movedPiece = g.pieceAt(2, 4);
    g.verif_tableau();
    expect(g.multiplier).toBe(2);
    const label = surface.floatsOf('aff_combo');
    // A cell is 40 wide and high, so the label stands on (2,4).
    expect(label.map((f) => [f.text, f.x, f.y])).toEqual([['x2', 4 * 40, 2 * 40]]);
    expect(g.pieceAt(2, 4)!.has('fire')).toBe(true);
    expect(markAt(g.tab_suppr, 2, 4)).toBe(true);
    expect(surface.counts.explosions).toBe(1);
    for (const cell of ['1,3', '1,4', '1,5', '2,3', '2,5', '3,3', '3,4', '3,5']) expect(marked(g)).toContain(cell);
  });

  it('an L: the column marks the corner first, so the row starting there makes no fire piece', () => {
    // The column starts at (0,4), before the row's start at (2,4). Three cells and four cells
    // sharing the corner give six marks.
    const { g } = fixture(quiet({ 0: '565616565', 1: '787818787', 2: '565611115' }));
    g.movedPiece = g.pieceAt(2, 4);
    g.verif_tableau();
    expect(g.multiplier).toBe(2);
    expect([...g.board.pieces].some((p) => p.has('fire'))).toBe(false);
    expect(marksText(g)).toBe(
      rows(`
      ....x....
      ....x....
      ....xxxx.
      .........
      .........
      .........
      .........
      .........
      .........
      `),
    );
  });

  it.each([
    // [shape, rows, the five cells] — in a cascade pass, so lines of three leave no special.
    [
      'column first, the row ending on its foot',
      { 0: '565616565', 1: '787818787', 2: '561116565' },
      ['0,4', '1,4', '2,2', '2,3', '2,4'],
    ],
    [
      'column first, the row starting on its foot',
      { 0: '565616565', 1: '787818787', 2: '565611165' },
      ['0,4', '1,4', '2,4', '2,5', '2,6'],
    ],
    [
      'row first, the column hanging from its end',
      { 2: '561116565', 3: '787818787', 4: '565616565' },
      ['2,2', '2,3', '2,4', '3,4', '4,4'],
    ],
    [
      'row and column from one corner',
      { 2: '565611165', 3: '787818787', 4: '565616565' },
      ['2,4', '2,5', '2,6', '3,4', '4,4'],
    ],
  ])('an L, %s: both lines count, the corner once, all five cells go', (_shape, rows, cells) => {
    const { g, surface } = fixture(quiet(rows));
    expect(g.verif_tableau()).toBe(true);
    // `marked` lists cells in scan order, so the table has to list them in that order too. Two
    // lines of three sharing a corner give 3 + 3 - 1 = 5 cells.
    expect(marked(g)).toEqual(cells);
    expect([g.multiplier, g.combo]).toEqual([2, 2]);
    expect(surface.floatsOf('aff_combo').map((f) => f.text)).toEqual(['x2']);
    // Five cells at the multiplier of two chains.
    expect(g.score).toBe(100);
  });

  it('a hypercube made on a cell an effect already marked goes at the end of the pass', () => {
    // The 2s of column 5, rows 1 to 3, end on the fire piece at (3,5). The column is met before
    // row 4, so the explosion has already marked (4,4) when the line of five puts its hypercube
    // there. Row 3 is written with blanks because the cell `2f` takes two characters.
    const board = quiet({ 1: '787872787', 2: '565652565', 4: '563333365' })
      .split('\n')
      .map((row, r) => (r === 3 ? '7 8 7 8 7 2f 7 8 7' : row))
      .join('\n');
    const { g } = fixture(board);
    g.verif_tableau();
    const cube = g.pieceAt(4, 4)!;
    expect(cube.has('hypercube')).toBe(true);
    expect(markAt(g.tab_suppr, 4, 4)).toBe(true);
    expect(cube.fading).toBe(true);
    expect(g.tab_icones[4]![4]).toBe(0);
  });
});

describe('holes and hypercubes in lines', () => {
  // A hole on (4,3).
  const blocs = blocks({ 4: '111011111' });

  it('a hole neither starts nor continues a line', () => {
    // Row 4 holds five 1s with the hole in the middle; column 3 has 1s above and below the hole.
    const { g } = fixture(quiet({ 3: '787178787', 4: '511111565', 5: '787178787' }), { aventure: true, blocs });
    // The hole leaves two 1s on each side in row 4, and one above and one below in column 3, so no
    // run reaches three.
    expect(g.verif_tableau()).toBe(false);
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
  });

  it('a line that ends at a hole removes its own cells and nothing beyond the hole', () => {
    // Columns 0 to 4 all hold 1, but the hole on (4,3) cuts the run after three.
    const { g } = fixture(quiet({ 4: '111116565' }), { aventure: true, blocs });
    expect(g.verif_tableau()).toBe(true);
    expect(marksText(g)).toBe(
      rows(`
      .........
      .........
      .........
      .........
      xxx......
      .........
      .........
      .........
      .........
      `),
    );
    expect(g.multiplier).toBe(1);
    // Three cells at 10 points each, times a multiplier of 1.
    expect(g.score).toBe(30);
    // The piece in the hole and the one past it stay, with their values.
    expect(g.tab_icones[4]!.slice(0, 5)).toEqual([0, 0, 0, 1, 1]);
    expect([g.pieceAt(4, 3)!.fading, g.pieceAt(4, 4)!.fading]).toEqual([false, false]);
  });

  it('three hypercubes in a line are a run; in a line of four the second gets fire and stays', () => {
    const { g } = fixture(
      quiet()
        .split('\n')
        .map((row, r) => (r === 4 ? '5 6 H H H H 5 6 5' : row))
        .join('\n'),
    );
    expect(g.verif_tableau()).toBe(true);
    // The second cell of columns 2 to 5 is (4,3). Fire is added to the hypercube and does not
    // replace it, and the piece carries no `new` mark.
    expect(g.pieceAt(4, 3)!.tokenString).toBe('icone hypercube fire');
    expect(marksText(g)).toBe(
      rows(`
      .........
      .........
      .........
      .........
      ..x.xx...
      .........
      .........
      .........
      .........
      `),
    );
  });
});
