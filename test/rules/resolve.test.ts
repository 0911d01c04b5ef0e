/*
 * Plays swaps on prepared boards and checks what resolving them does to the score, multiplier,
 * combo, labels, hints, records and input lock. A swap is judged after 300 ms, further passes
 * follow 800 ms apart, and the pass that finds no line brings the board to rest. The clock is
 * moved by hand to those moments, so the order of `swap`, `advance` and `expect` is part of each
 * test. Refill colours are queued before the pass that draws them.
 */
import { describe, expect, it } from 'vitest';
import { blocks, fixture, invariantFault, QUIET, quiet, swap } from '../helpers.ts';
import { coloursFor } from '../../game/rules/rest.ts';

// Row 8 is set up so that swapping (8,3) into (8,2) lines up three 1s on the
// left, and swapping (8,5) with (8,6) later lines up three 5s.
const WORKED = quiet({ 8: '115156565' });

describe('the worked example: cascades, the multiplier and its timer', () => {
  // Runs the cascade to rest at 1900 ms, waits the given time, then makes the second scoring swap.
  // The results of the first two passes are noted on the way, because later passes change the
  // score and the labels.
  function play(secondSwapAfterUnlock: number) {
    const f = fixture(WORKED);
    const { g, clock, rnd, surface } = f;
    // The refill of the first pass brings three 2s across the top row; the
    // refill of the second pass brings nothing that lines up.
    rnd.colours(2, 2, 2, 3, 4, 3);
    swap(g, 8, 3, 8, 2);
    clock.advance(300);
    const first = { score: g.score, labels: surface.floatsOf('aff_score').map((l) => l.text) };
    clock.advance(800);
    const second = { score: g.score, labels: surface.floatsOf('aff_score').filter((l) => l.text === '+20').length };
    expect(g.deplacement_interdit).toBe(true);
    clock.advance(800); // the third pass finds nothing: the board is idle
    expect(clock.now).toBe(1900);
    expect(g.deplacement_interdit).toBe(false);
    clock.advance(secondSwapAfterUnlock);
    swap(g, 8, 5, 8, 6);
    // The count is carried on or dropped when the swap is judged, not when it is made. Rest starts
    // a 700 ms timer: a swap after 350 ms is judged at 650 ms and is in time, one after 450 ms is
    // judged at 750 ms and is too late.
    clock.advance(300);
    return { g, surface, first, second };
  }

  it('scores 30, then 60 with the multiplier label, then 90 for a swap 350 ms after the unlock', () => {
    const { g, first, second } = play(350);
    expect(first).toEqual({ score: 30, labels: ['+10', '+10', '+10'] });
    expect(second).toEqual({ score: 90, labels: 3 });
    // Three pieces at 10 points, times the multiplier: 30, then 60, then 90, together 180.
    expect(g.score).toBe(180);
    expect(g.combo).toBe(3);
  });

  it('starts the count again for a swap 450 ms after the unlock', () => {
    const { g } = play(450);
    // The first two passes gave 90, and the late swap counts at multiplier 1 again: 90 + 30 = 120.
    expect(g.score).toBe(120);
    expect(g.multiplier).toBe(1);
  });

  it('a chain 450 ms after the unlock starts the multiplier again and leaves the combo at its best', () => {
    const { g, surface } = play(450);
    expect(g.multiplier).toBe(1);
    expect(g.combo).toBe(2);
    expect(surface.texts.current_combo_num).toBe('2');
  });

  it('keeps the points labels of a pass for 700 ms, fades the last for 400 ms, then deletes them all', () => {
    const { g, clock, rnd, surface } = fixture(WORKED);
    rnd.colours(2, 2, 2, 3, 4, 3);
    swap(g, 8, 3, 8, 2);
    // The first pass comes at 300 ms, so this is 999 ms, the last moment before one of its labels
    // starts to fade.
    clock.advance(300 + 699);
    expect(surface.floatsOf('aff_score').some((l) => l.fading)).toBe(false);
    clock.advance(1);
    expect(surface.floatsOf('aff_score').filter((l) => l.fading)).toHaveLength(1);
    // The second pass (at 1100 ms) adds its labels; all go at 1400 ms.
    clock.advance(399);
    // At 1399 ms the three labels of each pass are there together. One millisecond later all six
    // go, though those of the second pass are only 300 ms old.
    expect(surface.floatsOf('aff_score')).toHaveLength(6);
    clock.advance(1);
    expect(surface.floatsOf('aff_score')).toHaveLength(0);
    expect(g.messages.texts()).toEqual([]);
  });
});

describe('the multiplier timer of each rest', () => {
  // Filler cells (.) come from the quiet checker: no line and no move of their own.
  const board = [
    '.........',
    '.........',
    '.........',
    '.........',
    '...1.11..',
    '.........',
    '..1......',
    '.1.1.....',
    '.........',
  ]
    .map((row, r) => [...row].map((ch, c) => (ch === '.' ? QUIET[r]![c] : ch)).join(''))
    .join('\n');

  it('of an older rest never cuts a later cascade short: a no-line swap, then two scoring swaps at once', () => {
    // Three rests follow one another, and the timers of the first two fall due while later swaps
    // are being played. The one due at 1300 ms lies inside the cascade that runs from 900 to 1700
    // ms.
    const { g, clock, rnd } = fixture(board);
    g.verif_tableau(); // at rest at 0 ms: its timer is due at 700 ms
    swap(g, 0, 0, 0, 1); // no line: back at rest at 600 ms, with a timer due at 1300 ms
    clock.advance(600);
    expect(g.deplacement_interdit).toBe(false);
    rnd.colours(2, 3, 4);
    swap(g, 4, 3, 4, 4); // three 1s at 900 ms; the next pass finds nothing at 1700 ms
    clock.advance(300);
    expect([g.score, g.multiplier]).toEqual([30, 1]);
    clock.advance(800);
    expect(g.deplacement_interdit).toBe(false);
    expect(g.multiplier).toBe(1);
    swap(g, 6, 2, 7, 2); // three more 1s at 2000 ms carry the count on
    clock.advance(300);
    // Had the timer due at 1300 ms cleared the count, this pass would stand at multiplier 1.
    // Reading 2 shows that only the rest at 1700 ms governs it, and its own timer is not due
    // before 2400 ms.
    expect(g.multiplier).toBe(2);
    expect(g.score).toBe(30 + 3 * 20);
  });
});

describe('the hint after a swap', () => {
  it('is not shown when the board comes to rest, and comes exactly 7000 ms later', () => {
    const { g, clock, rnd } = fixture(WORKED);
    // Looks through the board anew at each call, so it also sees pieces brought in by a refill.
    const hinted = () => [...g.board.pieces].filter((p) => p.has('hint'));
    rnd.colours(2, 2, 2, 3, 4, 3);
    // At rest as after a game start: one hint at once.
    g.hint_mode = true;
    g.verif_tableau();
    expect(hinted()).toHaveLength(1);
    swap(g, 8, 3, 8, 2);
    expect(hinted()).toHaveLength(0);
    // The cascade ends in the idle pass at 1900 ms.
    clock.advance(1900);
    expect(g.deplacement_interdit).toBe(false);
    expect(hinted()).toHaveLength(0);
    // Rest came at 1900 ms, so the hint is due at 8900 ms. Stopping at 8899 ms and then moving one
    // millisecond fixes the delay exactly.
    clock.advance(6999);
    expect(hinted()).toHaveLength(0);
    clock.advance(1);
    expect(hinted()).toHaveLength(1);
    expect(g.hint_mode).toBe(true);
  });
});

describe('a swap that makes no line', () => {
  it('glides back at 300 ms and unlocks input at 600 ms, scoring nothing', () => {
    const { g, clock } = fixture(WORKED);
    const a = g.pieceAt(0, 0)!;
    const b = g.pieceAt(0, 1)!;
    swap(g, 0, 0, 0, 1);
    // The swap takes effect in the pieces and in the grid at once; the wait is for judging it.
    // Here 5 6 already reads 6 5.
    expect([a.col, b.col]).toEqual([1, 0]);
    expect(g.tab_icones[0]!.slice(0, 2)).toEqual([6, 5]);
    clock.advance(300);
    expect([a.col, b.col]).toEqual([0, 1]);
    expect(g.tab_icones[0]!.slice(0, 2)).toEqual([5, 6]);
    // Horizontal positions are 40 per column, so columns 0 and 1 stand at 0 and 40. They are back
    // in place at 300 ms, but input stays locked for the way back.
    expect([a.x, b.x]).toEqual([0, 40]);
    expect(g.movedPiece).toBeNull();
    expect(g.deplacement_interdit).toBe(true);
    clock.advance(299);
    expect(g.deplacement_interdit).toBe(true);
    clock.advance(1);
    expect(g.deplacement_interdit).toBe(false);
    expect(g.score).toBe(0);
    expect(invariantFault(g)).toBeNull();
  });
});

describe('hypercube swaps', () => {
  // A hypercube on (4,4) among the quiet checker; colour 3 sits on three cells, one under a wall.
  const board = quiet({ 1: '787838787', 5: '787878737' })
    .split('\n')
    .map((row, r) => (r === 4 ? '5 6 5 6 H2 3 5 6 5' : r === 7 ? '7 8 3 8 7 8 7 8 7' : row.split('').join(' ')))
    .join('\n');
  // The 0 puts the wall on (7,2), where one of the 3s sits.
  const wall = blocks({ 7: '110111111' });

  it('with a plain piece clears its colour, itself and that piece, but not under a wall', () => {
    // The pattern has no global flag, so only the first row of nine 1s, row 0, turns into 2s. That
    // gives the adventure board some blocks; a board without one counts as won when it comes to
    // rest.
    const { g, clock } = fixture(board, { aventure: true, blocs: wall.replace(/^111111111$/m, '222222222') });
    // A value far from the result shows that the field is set anew: adding the points to it would
    // give 10039, not 40.
    g.difficultyScore = 9999;
    swap(g, 4, 4, 4, 5);
    clock.advance(300);
    expect(g.multiplier).toBe(1);
    expect(g.messages.texts()).toContain('Faites un Voeux!');
    // The cube (now on 4,5), the 3 it was swapped with (now on 4,4), and the 3s on (1,4) and (5,7).
    expect(g.score).toBe(40);
    expect(g.difficultyScore).toBe(40);
    expect(g.tab_icones[7]![2]).toBe(3);
    // At 300 ms the cells have been emptied but not yet filled again, so the zeros can be read
    // directly from the grid.
    for (const [r, c] of [
      [4, 5],
      [4, 4],
      [1, 4],
      [5, 7],
    ] as const)
      expect(g.tab_icones[r]![c]).toBe(0);
  });

  it('with another hypercube clears both colours and raises the multiplier by two', () => {
    // The digit after `H` is the colour the cube had before. Each cube takes the colour of the
    // other, so the 7 at (1,0) goes while the 8 at (3,3) stays.
    const two = board
      .split('\n')
      .map((row, r) => (r === 4 ? '5 6 5 6 H2 H7 5 6 5' : row))
      .join('\n');
    const { g, clock } = fixture(two);
    swap(g, 4, 4, 4, 5);
    clock.advance(300);
    expect(g.multiplier).toBe(2);
    expect(g.messages.texts().filter((t) => t === 'Faites un Voeux!')).toHaveLength(2);
    expect(g.tab_icones[4]![4]).toBe(0);
    expect(g.tab_icones[4]![5]).toBe(0);
    // Colour 7 (the second cube's old colour) and colour 2 (the first's) are cleared.
    expect(g.tab_icones[1]![0]).toBe(0);
    expect(g.tab_icones[3]![3]).toBe(8);
  });

  it('restored with colour 10 and swapped with another clears every hypercube', () => {
    // A bare `H` has no old colour and stands in the grid as 10. Swapped with its like it clears
    // the colour 10, which also takes in the cube far off at (0,0).
    const cubes = board
      .split('\n')
      .map((row, r) => (r === 4 ? '5 6 5 6 H H 5 6 5' : r === 0 ? 'H 6 5 6 5 6 5 6 5' : row))
      .join('\n');
    const { g, clock } = fixture(cubes);
    swap(g, 4, 4, 4, 5);
    clock.advance(300);
    expect(g.tab_icones[0]![0]).toBe(0);
  });

  it('a piece swapped into the middle of a line of five becomes a new hypercube and is not set off', () => {
    // Row 4 reads 3 3 1 3 3 from column 2 to 6 and the 3 waits above the gap. Dropping it in makes
    // a line of five. The cube born there must not act as a swapped one in the same pass, hence
    // multiplier 1 and a single message.
    const { g, clock } = fixture(quiet({ 4: '563313365', 3: '787838787' }));
    swap(g, 3, 4, 4, 4);
    clock.advance(300);
    const cube = [...g.board.pieces].find((p) => p.has('hypercube'))!;
    expect(cube.tokenString).toBe('icone hypercube new');
    expect(g.multiplier).toBe(1);
    expect(g.messages.texts().filter((t) => t === 'Faites un Voeux!')).toHaveLength(1);
  });
});

describe('the combo of a hypercube swap', () => {
  // The combo keeps the highest multiplier reached: 0 is raised to 1, while 5 is left as it is.
  it.each([
    // [combo before, combo after]: the swap's multiplier goes from 0 to 1
    [0, 1],
    [5, 5],
  ])('goes from %i to %i', (before, after) => {
    const { g, clock, surface } = fixture(
      quiet()
        .split('\n')
        .map((row, r) => (r === 4 ? '5 6 5 6 H2 6 5 6 5' : row))
        .join('\n'),
    );
    g.combo = before;
    // The displayed text is set along with the field so that the two agree before the swap, as
    // they must afterwards.
    surface.texts.current_combo_num = String(before);
    swap(g, 4, 4, 4, 5);
    clock.advance(300);
    expect(g.multiplier).toBe(1);
    expect(g.combo).toBe(after);
    expect(surface.texts.current_combo_num).toBe(String(after));
  });
});

describe('difficulty', () => {
  // The limits belong to the lower step: 3000 points still give 5 colours and 3010 give 6, and
  // likewise at 6000 and 12000. The last argument is the ceiling, so 999999 points still give 8.
  it.each([
    [0, 5],
    [3000, 5],
    [3010, 6],
    [6000, 6],
    [6010, 7],
    [12000, 7],
    [12010, 8],
    [999999, 8],
  ])('%i points give %i colours', (points, colours) => {
    expect(coloursFor(points, 5, 8)).toBe(colours);
  });

  it('is set by the idle pass, not during a cascade', () => {
    const { g } = fixture(quiet({ 0: '115156565' }));
    g.NB_ICONES = 5;
    g.difficultyScore = 3010;
    // The answer false means that no line was found, so this is the pass at rest, and the 3010
    // points raise the number of colours from 5 to 6.
    expect(g.verif_tableau()).toBe(false);
    expect(g.NB_ICONES).toBe(6);
  });
});

describe('GAME OVER', () => {
  it('with an equal score stores no record and shows the summary with the "Nouveau" button', () => {
    const { g, store } = fixture(quiet(), { stored: {} });
    // Score and combo both equal their records. A record has to be beaten, not matched, so the
    // summary lacks the record lines and nothing is written under either key.
    g.score = 500;
    g.best_score = 500;
    g.combo = 3;
    g.best_combo = 3;
    expect(g.verif_tableau()).toBe(false);
    expect(g.messages.shown).toEqual([
      { kind: 'text', style: 'bad', text: 'GAME OVER' },
      { kind: 'text', style: 'good', text: '500 points' },
      { kind: 'text', style: 'good', text: 'combo x 3' },
      { kind: 'button', action: 'bt_new_game', text: 'Nouveau' },
    ]);
    expect(store.writes.filter(([k]) => k === 'best_score' || k === 'best_combo')).toEqual([]);
    expect(g.deplacement_interdit).toBe(false);
  });

  it('with better scores stores both records as decimal text and keeps input locked', () => {
    const { g, store, surface } = fixture(quiet());
    // Locked by hand beforehand, because the end of a game leaves the lock as it finds it: here it
    // stays true, while in the test above it stays false.
    g.deplacement_interdit = true;
    g.score = 1000;
    g.best_score = 900;
    g.combo = 4;
    g.verif_tableau();
    expect(g.messages.texts()).toEqual([
      'GAME OVER',
      'Nouveau record',
      '1000 points',
      'Meilleur combo',
      'combo x 4',
      'Nouveau',
    ]);
    expect(store.get('best_score')).toBe('1000');
    expect(store.get('best_combo')).toBe('4');
    expect(surface.texts.best_score_num).toBe('1000');
    expect(surface.texts.moves).toBe('0 coup');
    expect(surface.critical).toBe(true);
    expect(g.deplacement_interdit).toBe(true);
  });
});

describe('a game left behind', () => {
  it('cannot touch the next board: a swap left within 300 ms, then a new game', () => {
    const { g, clock } = fixture(WORKED);
    swap(g, 0, 0, 0, 1);
    clock.advance(100);
    g.startGame('arcade');
    // A minute is far beyond the 200 ms the old swap had left and its way back, so a timer that
    // survived the new game would have run by now.
    clock.advance(60_000);
    expect(invariantFault(g)).toBeNull();
    expect(g.deplacement_interdit).toBe(false);
    expect(g.movedPiece).toBeNull();
  });

  it('nor can its cascade', () => {
    const { g, clock } = fixture(WORKED);
    swap(g, 8, 3, 8, 2);
    clock.advance(500);
    g.startGame('arcade');
    // The new board is copied as soon as it is dealt. The old cascade began at 300 ms and its next
    // pass was due at 1100 ms, 600 ms from here, so advancing 1000 ms would let it change these
    // cells if it were still alive.
    const board = g.tab_icones.map((r) => r.slice());
    clock.advance(1000);
    expect(g.tab_icones).toEqual(board);
    expect(invariantFault(g)).toBeNull();
  });
});
