/*
 * Drives the board the way a finger or mouse does, with a press, some moves and a release, then
 * checks which pieces swapped, which carry marks and whether input is locked. A press opens a move
 * that a drag past half a cell turns into a swap and a release turns into a tap. The flags
 * deplacement_en_cours (press open) and deplacement_interdit (input locked), together with
 * movedPiece, are the shared state that carries one step to the next. The later groups end a press
 * in less regular ways: a cancel, an emptied board, a rebuilt board and a release with no press
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { fixture, invariantFault, quiet, rows } from '../helpers.ts';
import { pauseAndResume } from '../saved/support.ts';
import { boardText } from '../../game/headless/index.ts';
import type { PuzzleGame } from '../../game/gameball_obj.ts';
import { on_move } from '../../game/play/select.ts';
import { selectedPiece } from '../../game/play/marks.ts';
import { emptyBoardArea } from '../../game/cycle/sprites.ts';

// Cells are 40 px; a press at the centre of (4,4) is at (180, 180).
const at = (r: number, c: number): [number, number] => [c * 40 + 20, r * 40 + 20];

/**
 * Returns the press point so that a test can write its drags as offsets from it. The cell must
 * hold a piece, because the `!` only satisfies the type checker.
 */
function press(g: PuzzleGame, r: number, c: number): [number, number] {
  const [x, y] = at(r, c);
  g.on_press(g.pieceAt(r, c)!, x, y);
  return [x, y];
}

/**
 * Keys come from each piece's own ligne and col, and pieces with neither token are left out, so an
 * empty object means that nothing on the board is marked.
 */
const tokensAround = (g: PuzzleGame): Record<string, string[]> => {
  const out: Record<string, string[]> = {};
  for (const p of g.board.pieces) {
    const marks = p.tokenList.filter((t) => t === 'click' || t === 'adjacent');
    if (marks.length) out[`${p.ligne},${p.col}`] = marks;
  }
  return out;
};

describe('dragging', () => {
  // The threshold is strict: 20 px, exactly half a cell, does not swap and 21 px does. When both
  // axes move equally the vertical one wins, so (21, 21) from (4,4) ends at (5,4) and not at
  // (4,5).
  it.each([
    // [dx, dy, swapped with]
    [21, 0, '4,5'],
    [-21, 0, '4,3'],
    [0, 21, '5,4'],
    [0, -21, '3,4'],
    [20, 0, null],
    [-20, 0, null],
    [0, 20, null],
    [0, -20, null],
    [21, 21, '5,4'],
    [-21, 21, '5,4'],
    [0, 0, null],
  ])('a drag of (%i, %i) swaps with %s', (dx, dy, target) => {
    const { g } = fixture(quiet());
    // Held by reference before the drag, because the swap changes which piece pieceAt(4, 4) finds.
    const moved = g.pieceAt(4, 4)!;
    const [x, y] = press(g, 4, 4);
    on_move(g, x + dx, y + dy);
    if (target === null) {
      // Below the threshold the press is still open, so a longer move could yet swap.
      expect(g.deplacement_interdit).toBe(false);
      expect(g.deplacement_en_cours).toBe(true);
    } else {
      expect(`${moved.ligne},${moved.col}`).toBe(target);
      // The swap closes the press and locks input in the same step, before any time has passed on
      // the clock.
      expect(g.deplacement_interdit).toBe(true);
      expect(g.deplacement_en_cours).toBe(false);
      expect(g.dragmove).toBe(true);
    }
  });

  it('towards the edge leaves the press open, and a later move down still swaps', () => {
    const { g } = fixture(quiet());
    const moved = g.pieceAt(4, 8)!;
    const [x, y] = press(g, 4, 8);
    // Column 8 is the last, so 30 px to the right passes the threshold but has no cell to swap
    // with. The press must survive this for the next move to count.
    on_move(g, x + 30, y);
    expect(g.deplacement_en_cours).toBe(true);
    // Now 35 px down against 30 px right, both from the press point, which leads to (5,8).
    on_move(g, x + 30, y + 35);
    expect([moved.ligne, moved.col]).toEqual([5, 8]);
  });

  it.each([
    // [edge, pressed cell, a drag off the board, then a drag along it, where the piece ends]
    ['left from column 0', [4, 0], [-30, 0], [-30, 35], [5, 0]],
    ['up from row 0', [0, 4], [0, -30], [35, -30], [0, 5]],
    ['down from row 8', [8, 4], [0, 30], [-35, 30], [8, 3]],
  ] as const)(
    '%s leaves the press open, and a later move along the edge still swaps',
    (_edge, [r, c], off, along, end) => {
      const { g } = fixture(quiet());
      const moved = g.pieceAt(r, c)!;
      const [x, y] = press(g, r, c);
      on_move(g, x + off[0], y + off[1]);
      expect(g.deplacement_en_cours).toBe(true);
      expect(g.deplacement_interdit).toBe(false);
      expect([moved.ligne, moved.col]).toEqual([r, c]);
      // The offset off the board stays at 30 px while the one along the edge reaches 35 px. For
      // the left edge, (-30, 35) from (4,0) ends at (5,0).
      on_move(g, x + along[0], y + along[1]);
      expect([moved.ligne, moved.col]).toEqual(end);
      expect(g.deplacement_interdit).toBe(true);
    },
  );

  it('towards a hole does nothing', () => {
    // The only 0 is at row 4, column 5, directly right of the pressed piece.
    const blocs = rows(`
      111111111
      111111111
      111111111
      111111111
      111110111
      111111111
      111111111
      111111111
      111111111
    `);
    const { g } = fixture(quiet(), { aventure: true, blocs });
    const [x, y] = press(g, 4, 4);
    // 30 px would be enough to swap with an ordinary neighbour. The hole refuses it without
    // closing the press or locking input.
    on_move(g, x + 30, y);
    expect(g.deplacement_interdit).toBe(false);
    expect(g.deplacement_en_cours).toBe(true);
  });

  it('measures from the press point, raises the pressed piece and drops any selection', () => {
    const { g } = fixture(quiet());
    press(g, 0, 0);
    g.on_release();
    // A selection has to exist first, or the empty token list further down would prove nothing
    // about dropping it.
    expect(g.pieceAt(0, 0)!.has('click')).toBe(true);
    const [x, y] = press(g, 4, 4);
    expect(g.pieceAt(4, 4)!.z).toBe(20);
    on_move(g, x + 15, y);
    // 15 and then 19 px would add up to 34 if moves accumulated. Measured from the press point,
    // each stays under the threshold, and only the 25 px move swaps.
    on_move(g, x + 19, y);
    expect(g.deplacement_interdit).toBe(false);
    on_move(g, x + 25, y);
    expect(tokensAround(g)).toEqual({});
    // After the swap (4,5) holds the dragged piece, lowered from 20 to its resting 10.
    expect(g.pieceAt(4, 5)!.z).toBe(10);
  });

  it('ignores presses while input is locked or a press is on', () => {
    const { g } = fixture(quiet());
    g.deplacement_interdit = true;
    press(g, 4, 4);
    expect(g.deplacement_en_cours).toBe(false);
    expect(g.movedPiece).toBeNull();
  });
});

describe('tapping', () => {
  it('selects a piece and marks its neighbours; a corner piece has two', () => {
    const { g } = fixture(quiet());
    press(g, 0, 0);
    g.on_release();
    // Nothing lies above or to the left of (0,0), which leaves the right and lower neighbours.
    expect(tokensAround(g)).toEqual({ '0,0': ['click'], '0,1': ['adjacent'], '1,0': ['adjacent'] });
    expect(g.pieceAt(0, 0)!.z).toBe(10);
  });

  // None of these second taps lands on a marked neighbour of (4,4), so none may swap. Tapping the
  // selected piece again keeps it selected instead of clearing it.
  it.each([
    ['the selected piece again', 4, 4, '4,4'],
    ['a diagonal neighbour', 5, 5, '5,5'],
    ['a distant piece', 0, 8, '0,8'],
  ])('tapping %s moves the selection there', (_what, r, c, selected) => {
    const { g } = fixture(quiet());
    press(g, 4, 4);
    g.on_release();
    press(g, r, c);
    g.on_release();
    const marks = tokensAround(g);
    // Comparing the whole list, not just looking for the new cell, also shows that the old
    // selection has lost its token.
    expect(
      Object.entries(marks)
        .filter(([, m]) => m.includes('click'))
        .map(([k]) => k),
    ).toEqual([selected]);
    expect(g.deplacement_interdit).toBe(false);
  });

  it('a tap on a marked neighbour swaps it with the selected piece and clears the marks', () => {
    const { g } = fixture(quiet());
    const selected = g.pieceAt(4, 4)!;
    press(g, 4, 4);
    g.on_release();
    press(g, 3, 4);
    g.on_release();
    expect([selected.ligne, selected.col]).toEqual([3, 4]);
    // The recorded piece is the one tapped first, although the last press was on its neighbour.
    expect(g.movedPiece).toBe(selected);
    expect(tokensAround(g)).toEqual({});
    expect(g.deplacement_interdit).toBe(true);
  });

  it('with a mouse released off the board, the next release over it ends the press as a tap', () => {
    const { g } = fixture(quiet());
    const [x, y] = press(g, 2, 2);
    // The release went elsewhere: nothing reached the board. The next move still measures from the press.
    on_move(g, x + 10, y);
    expect(g.deplacement_en_cours).toBe(true);
    // The pointer is 10 px from the press, under the threshold, so this release counts as a tap.
    g.on_release();
    expect(g.pieceAt(2, 2)!.has('click')).toBe(true);
  });

  it('leaves the moved piece recorded after a tap that only selects', () => {
    const { g } = fixture(quiet());
    press(g, 6, 6);
    g.on_release();
    expect(g.movedPiece).toBe(g.pieceAt(6, 6));
  });
});

describe('a press the system takes away', () => {
  it.each([
    ['with nothing selected, selects nothing', null],
    ['on a marked neighbour of the selection, swaps nothing and keeps the selection', [4, 3]],
  ] as const)('%s', (_what, selected) => {
    const { g, input } = fixture(quiet());
    if (selected) {
      // (4,3) is the left neighbour of (4,4), so an ordinary release on (4,4) would swap the two.
      press(g, ...selected);
      input.fire('release');
    }
    const before = tokensAround(g);
    const pressed = g.pieceAt(4, 4)!;
    press(g, 4, 4);
    // Confirms that the press raised the piece, so that the 10 expected after the cancel shows it
    // was lowered again.
    expect(pressed.z).toBe(20);
    input.fire('cancel');
    expect(tokensAround(g)).toEqual(before);
    expect([pressed.ligne, pressed.col, pressed.z]).toEqual([4, 4, 10]);
    expect([g.deplacement_en_cours, g.deplacement_interdit]).toEqual([false, false]);
    // The release that may follow finds no press, and the next press is taken.
    input.fire('release');
    expect(tokensAround(g)).toEqual(before);
    press(g, 4, 4);
    expect(g.deplacement_en_cours).toBe(true);
  });
});

describe('a swap check that outlives its board', () => {
  it('puts no deleted piece into the emptied board when it undoes the swap', () => {
    const { g, clock } = fixture(quiet());
    const moved = g.pieceAt(0, 0)!;
    g.on_press(moved, 20, 20);
    // 25 px to the right of the press point, enough to swap (0,0) with (0,1) and leave a check
    // pending.
    on_move(g, 45, 20);
    // The board area emptied under the pending check.
    emptyBoardArea(g);
    clock.advance(300);
    for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) expect(g.pieceAt(r, c)).toBeNull();
    // The undo still gives the deleted piece its old coordinates back, but the grid cells must
    // stay null.
    expect([moved.ligne, moved.col]).toEqual([0, 0]);
  });
});

describe('a board rebuilt under a finger', () => {
  const marks = (g: PuzzleGame) => [...g.board.pieces].filter((p) => p.has('click') || p.has('adjacent'));

  it.each([
    ['lifted', (g: PuzzleGame) => g.on_release()],
    ['dragged past half a cell', (g: PuzzleGame) => on_move(g, at(4, 4)[0] + 30, at(4, 4)[1])],
  ])(
    'ends the old press when the finger is %s, with neither a swap nor a tap; the next press is taken',
    (_how, end) => {
      const f = fixture(quiet({ 8: '115156565' }));
      const { g } = f;
      g.verif_tableau();
      press(g, 4, 4);
      pauseAndResume(f);
      // Taken after the resume, so the comparison is between the rebuilt board before and after
      // the old finger ends its press.
      const board = boardText(g);
      end(g);
      expect(g.deplacement_en_cours).toBe(false);
      expect(g.deplacement_interdit).toBe(false);
      expect(marks(g)).toEqual([]);
      expect(boardText(g)).toBe(board);
      // A press on the new board is taken, and its tap selects.
      const piece = g.pieceAt(2, 2)!;
      press(g, 2, 2);
      expect([g.deplacement_en_cours, g.movedPiece, piece.z]).toEqual([true, piece, 20]);
      g.on_release();
      expect(selectedPiece(g)).toBe(piece);
      expect(invariantFault(g)).toBeNull();
    },
  );

  it('a release with no press in progress selects nothing', () => {
    const { g } = fixture(quiet());
    // A tap swap: its check is pending, the selection gone, the tapped-first piece recorded.
    press(g, 4, 4);
    g.on_release();
    press(g, 3, 4);
    g.on_release();
    expect(marks(g)).toEqual([]);
    // A button pressed off the board and let go over it.
    g.on_release();
    // The swap leaves movedPiece set, so a release that went by that record alone would select the
    // piece again.
    expect(marks(g)).toEqual([]);
    expect(selectedPiece(g)).toBeNull();
  });
});
