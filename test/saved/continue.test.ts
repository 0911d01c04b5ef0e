/*
 * Follows a game from the moment it is written to the store until "reprendre" brings it back. The
 * tests play moves to rest or stop in the middle of a cascade, then reload, pause or open the
 * menu, and compare the game before and after. A finished game is kept with an empty score and is
 * not offered again. The last group checks gameOfBlocks, which works out from the block grid
 * alone, or with the game last kept, whether an arcade game or a level was being played.
 */
import { describe, expect, it } from 'vitest';
import { boardText, createHeadlessGame, type HeadlessGame } from '../../game/headless/index.ts';
import { gameOfBlocks, type KeptGame } from '../../game/saved/continue.ts';
import { copyGrid } from '../../game/model/grid.ts';
import { fixture, invariantFault, quiet, swap } from '../helpers.ts';
import {
  arcade,
  continueButton,
  ending,
  gameAsKept,
  keptGame,
  level,
  pauseAndResume,
  playOn,
  playOne,
  reload,
  swapOne,
  toRest,
} from './support.ts';

/** Everything "reprendre" must bring back, as the player and the rules see it. */
function snapshot(h: HeadlessGame) {
  // The board is taken as text and the blocks as a copy, so later moves cannot alter a snapshot
  // already taken. The level index is compared only in adventure, and the displayed numbers are
  // included to catch a header that was not refreshed.
  const g = h.game;
  return {
    board: boardText(g),
    blocs: copyGrid(g.tab_bloc),
    numbers: [g.score, g.combo, g.difficultyScore],
    shown: [h.surface.texts.current_score_num, h.surface.texts.current_combo_num],
    mode: g.modeAventure,
    level: g.modeAventure ? g.aventureLevelIndexCurrent : null,
  };
}

/** Levels 1 to 28 unlocked. */
const OPEN = { aventureLevelsIndexMax: '27' };

// Level index 27 lays holes and blocks; index 0 blocks only, so that once
// won its grid holds 1s alone, as an arcade board's does.
const GAMES = [
  ['an arcade game', () => arcade({ seed: 31 })],
  ['an adventure level with holes', () => level(27, { seed: 31, stored: OPEN })],
  ['an adventure level without holes', () => level(0, { seed: 31 })],
] as const;

describe('the game is kept in the store whenever the board comes to rest', () => {
  it.each(GAMES)('in %s: at its start and after every move', (_what, start) => {
    const h = start();
    // Checked before any move, since a game left straight after its start must be kept too.
    expect(keptGame(h)).toEqual(gameAsKept(h.game));
    for (let i = 0; i < 4; i++) {
      expect(playOne(h)).toBe(true);
      expect(keptGame(h)).toEqual(gameAsKept(h.game));
    }
  });

  it('after a swap that made no line, once it has gone back', () => {
    const f = fixture(quiet({ 8: '115156565' }));
    f.g.verif_tableau();
    const before = keptGame(f);
    swap(f.g, 0, 0, 0, 1);
    // The first 300 ms find no line and start the way back, with input still locked. The store
    // must still hold the earlier game, not the swapped board.
    f.clock.advance(300);
    expect(f.g.deplacement_interdit).toBe(true);
    expect(keptGame(f)).toEqual(before);
    // Another 300 ms, 600 in all, end the return, and the board is at rest again.
    f.clock.advance(300);
    expect(f.g.deplacement_interdit).toBe(false);
    expect(keptGame(f)).toEqual(gameAsKept(f.g));
  });

  it('not by a cascade that runs on under a board emptied by a pause: the pause wrote the game', () => {
    const h = arcade({ seed: 8 });
    expect(playOne(h)).toBe(true);
    const m = h.game;
    // A swap, and the app sent to the background in the middle of its cascade.
    const before = h.store.writes.length;
    expect(swapOne(h)).toBe(true);
    // 350 ms is past the 300 ms swap check, so the cascade is under way when the pause comes.
    h.clock.advance(350);
    m.saveState();
    m.clear_game();
    const paused = keptGame(h);
    // Lets everything still scheduled run out on the emptied board.
    h.clock.runAll();
    expect(keptGame(h)).toEqual(paused);
    // Counts the writes as well as comparing values, because a second save of an identical game
    // would go unnoticed by the comparison alone.
    expect(h.store.writes.length - before).toBe(6);
  });
});

describe('"reprendre" after a reload', () => {
  it.each(GAMES)('brings back %s exactly, and the game plays on', (_what, start) => {
    const h = start();
    playOn(h, 3);
    // The chosen seed must leave a game that can go on after three moves, since an ended one would
    // not be offered.
    expect(ending(h.game)).toBeNull();
    const before = snapshot(h);
    // With a score of 0, a lost score could not be told from a restored one.
    expect(before.numbers[0]).toBeGreaterThan(0);

    const again = reload(h);
    expect(again.surface.continueShown).toBe(true);
    continueButton(again);
    expect(toRest(again)).toBe(true);
    expect(snapshot(again)).toEqual(before);
    expect(again.surface.pages.pageGame).not.toBe('hidden');
    expect(again.surface.pages.pageStart).toBe('hidden');
    expect(again.game.deplacement_interdit).toBe(false);
    expect(invariantFault(again.game)).toBeNull();
    // Levels are numbered from 0 inside the game and from 1 on screen, so index 27 reads "Niveau
    // 28".
    if (before.mode) expect(again.game.messages.texts()).toEqual([`Niveau ${before.level! + 1}`]);
    expect(playOne(again)).toBe(true);
    // The next move adds to the restored score instead of starting again from zero.
    expect(again.game.score).toBeGreaterThan(before.numbers[0]!);
  });

  it('brings back a game kept in the middle of a cascade, which goes on to rest', () => {
    const h = arcade({ seed: 12 });
    playOne(h);
    swapOne(h);
    h.clock.advance(450);
    h.game.saveState();
    const score = h.game.score;
    const again = reload(h);
    expect(again.surface.continueShown).toBe(true);
    continueButton(again);
    expect(toRest(again)).toBe(true);
    expect(invariantFault(again.game)).toBeNull();
    // The cascade goes on after the save and may add points, so only a lower bound can be checked
    // here.
    expect(again.game.score).toBeGreaterThanOrEqual(score);
    expect(again.game.deplacement_interdit).toBe(false);
  });

  it('is offered on a phone after the app was closed by the system, with the game its pause kept', () => {
    const h = level(27, { seed: 4, stored: OPEN });
    playOn(h, 2);
    const before = snapshot(h);
    // A pause keeps the game as a rest does; the system then ends the app.
    pauseAndResume(h);
    // Saves the resumed game once more, so the reload reads what the resume rebuilt and not just
    // the first save.
    h.game.saveState();
    const again = reload(h);
    expect(again.surface.continueShown).toBe(true);
    continueButton(again);
    toRest(again);
    expect(snapshot(again)).toEqual(before);
  });

  it('gives way to the start page when the store no longer holds the game by the end of the fade', () => {
    const h = arcade({ seed: 3 });
    const again = reload(h);
    expect(again.surface.continueShown).toBe(true);
    // This is not valid JSON. The button was offered while the game was still readable, so the
    // content has to be checked again when the fade ends.
    again.store.set('lastState', '[[');
    continueButton(again);
    again.clock.advance(300);
    expect(again.surface.continueShown).toBe(false);
    expect(again.surface.pages.pageStart).toBe('shown');
    expect(again.surface.pages.pageGame).toBe('hidden');
  });
});

describe('a finished game is never offered', () => {
  it('after "GAME OVER", kept with an empty score', () => {
    const h = arcade({ seed: 2 });
    // Without a move count playOn goes on until the game ends, which the next line confirms for
    // this seed.
    playOn(h);
    expect(ending(h.game)).toBe('GAME OVER');
    // Only the score differs from an ordinary kept game. The board and the rest are written as
    // usual.
    expect(keptGame(h)).toEqual({ ...gameAsKept(h.game), score: '' });
    expect(reload(h).surface.continueShown).toBe(false);
    h.input.fire('menuPress');
    expect(h.surface.continueShown).toBe(false);
  });

  it.each([
    ['with holes', 27],
    ['without holes, its grid all 1s as an arcade board', 0],
  ])('after a won level %s', (_what, index) => {
    const h = level(index, { seed: 5 });
    playOne(h);
    // Wears every block down to 1 while holes stay 0: 3 becomes 1, 1 stays 1 and 0 stays 0. The
    // next check then finds the level won.
    for (const row of h.game.tab_bloc) for (let c = 0; c < 9; c++) row[c] = Math.min(row[c]!, 1);
    h.game.verif_tableau();
    expect(ending(h.game)).toBe('Bravo');
    expect(keptGame(h).score).toBe('');
    expect(reload(h).surface.continueShown).toBe(false);
  });

  it('after "GAME OVER" and a pause on a phone; the resume still shows its summary with its button', () => {
    const h = arcade({ seed: 2 });
    playOn(h);
    // Read before the pause, so the summary shown after the resume is compared with the numbers
    // the game really ended on.
    const { score, combo } = h.game;
    pauseAndResume(h);
    expect(h.game.messages.texts()).toEqual(expect.arrayContaining(['GAME OVER', `${score} points`, 'Nouveau']));
    expect([h.surface.texts.current_score_num, h.surface.texts.current_combo_num]).toEqual([
      String(score),
      String(combo),
    ]);
    // Saving the resumed summary must not turn the finished game into one that can be continued.
    h.game.saveState();
    expect(reload(h).surface.continueShown).toBe(false);
    // "Nouveau": the new game is the one kept, and offered.
    h.input.fire('newGamePress');
    expect(reload(h).surface.continueShown).toBe(true);
  });
});

describe('a new game replaces the kept one', () => {
  it('"arcade" from the start page: the new board is kept from its start', () => {
    const h = arcade({ seed: 6 });
    playOn(h, 2);
    h.input.fire('menuPress');
    h.game.startGame('arcade');
    // The new board replaces the kept one only after this delay, so the store is read afterwards.
    h.clock.advance(300);
    expect(keptGame(h)).toEqual(gameAsKept(h.game));
    expect(keptGame(h).score).toBe('0');
  });

  it('a level tile, and the world map alone replaces nothing', () => {
    const h = arcade({ seed: 6 });
    playOn(h, 2);
    const board = boardText(h.game);
    h.input.fire('menuPress');
    h.game.startGame('aventure');
    h.clock.advance(300);
    h.input.fire('menuPress');
    // Only seen the map: "reprendre" is the arcade game still.
    expect(h.surface.continueShown).toBe(true);
    continueButton(h);
    toRest(h);
    expect(h.game.modeAventure).toBe(false);
    expect(boardText(h.game)).toBe(board);

    h.input.fire('menuPress');
    h.game.startGame('aventure');
    h.clock.advance(300);
    // Choosing a level starts a real game, and from here on the arcade game is no longer the kept
    // one.
    h.input.fire('worldPress', 0, 0, 0);
    h.clock.advance(600);
    const again = reload(h);
    continueButton(again);
    toRest(again);
    expect([again.game.modeAventure, again.game.aventureLevelIndexCurrent]).toEqual([true, 0]);
    // The live game is compared with the one restored from the store, which shows that the level
    // was kept from its start, before any move.
    expect(boardText(again.game)).toBe(boardText(h.game));
  });
});

describe('the menu button in the middle of a game', () => {
  it('at rest: the start page offers "reprendre", which brings the game back', () => {
    const h = level(27, { seed: 9, stored: OPEN });
    playOn(h, 2);
    const before = snapshot(h);
    h.input.fire('menuPress');
    expect(h.surface.continueShown).toBe(true);
    continueButton(h);
    toRest(h);
    expect(snapshot(h)).toEqual(before);
  });

  it('in the middle of a cascade: the game stops there, and "reprendre" plays it on as a resume does', () => {
    /** A game left 350 ms into the cascade of its second move, then brought back. */
    const leave = (how: (h: HeadlessGame) => void) => {
      const h = arcade({ seed: 10 });
      playOne(h);
      swapOne(h);
      h.clock.advance(350);
      // Points have already been scored at 350 ms, so the game really is left inside the cascade.
      expect(h.game.score).toBeGreaterThan(0);
      how(h);
      expect(toRest(h)).toBe(true);
      expect(invariantFault(h.game)).toBeNull();
      expect(playOne(h)).toBe(true);
      return snapshot(h);
    };
    const viaMenu = leave((h) => {
      const score = h.game.score;
      h.input.fire('menuPress');
      // Long enough for leftover cascade timers to fire. The unchanged score shows that none of
      // them went on playing.
      h.clock.advance(5000);
      // Nothing of the left game plays on behind the start page.
      expect(h.game.score).toBe(score);
      expect(h.surface.continueShown).toBe(true);
      continueButton(h);
    });
    const viaPause = leave((h) => pauseAndResume(h, 5300));
    expect(viaMenu).toEqual(viaPause);
  });
});

describe('which game a kept block grid belongs to', () => {
  // Rows are separated by spaces and each digit is one cell, so '111121111' has its 2 in column 4.
  const grid = (rows: string) => rows.split(' ').map((r) => [...r].map(Number));
  const all = (v: number) => Array.from({ length: 9 }, () => new Array<number>(9).fill(v));
  /** A copy of `blocs` with the cells given as [row, column, value]. */
  const set = (blocs: number[][], ...cells: [number, number, number][]) => {
    // Copies the rows first, since the same base grids serve several cases and must stay as they
    // are.
    const out = blocs.map((row) => row.slice());
    for (const [r, c, v] of cells) out[r]![c] = v;
    return out;
  };
  // Three levels: all 2s; a cross of 2s; holes in the corners around 3s.
  const FULL = all(2);
  const CROSS = grid('111121111 111121111 111121111 111121111 222222222 111121111 111121111 111121111 111121111');
  const CORNERS = set(all(3), [0, 0, 0], [0, 8, 0], [8, 0, 0], [8, 8, 0]);
  const LEVELS = [FULL, CROSS, CORNERS];
  // The 2 at (0,4) fits both FULL and CROSS, which start with a 2 there. CORNERS is ruled out
  // because its corner holes are missing.
  const ON_THE_CROSS = set(all(1), [0, 4, 2]);
  const arcadeGame: KeptGame = { aventure: false, level: 0 };
  const at = (level: number): KeptGame => ({ aventure: true, level });

  // Each row gives the kept blocks, the unlocked levels, the game last kept and the expected
  // answer. A level fits when its holes are in the same cells and no block is stronger than at its
  // start. A single fit is the answer. Among several, the last kept game decides if it is one of
  // them, and otherwise the answer is null.
  it.each([
    ['1s alone: an arcade board', all(1), LEVELS, null, arcadeGame],
    ['1s alone with a level last kept: a won level would be kept ended, so arcade', all(1), LEVELS, at(1), arcadeGame],
    ['holes and 1s: a won level, nothing to play on', set(all(1), [0, 0, 0]), LEVELS, null, null],
    ['a 2 off the cross: the full board alone fits', set(all(1), [0, 0, 2]), LEVELS, null, at(0)],
    ['a 2 on the cross: two levels fit, none known', ON_THE_CROSS, LEVELS, null, null],
    ['a 2 on the cross, the cross last kept', ON_THE_CROSS, LEVELS, at(1), at(1)],
    ['a 2 on the cross, the full board last kept', ON_THE_CROSS, LEVELS, at(0), at(0)],
    ['a 2 on the cross, a level that does not fit last kept', ON_THE_CROSS, LEVELS, at(2), null],
    ['a 2 on the cross, the full board alone unlocked', ON_THE_CROSS, LEVELS.slice(0, 1), null, at(0)],
    [
      'holes in the corners, blocks worn down: the corner level',
      set(CORNERS.map((r) => r.map((v) => Math.min(v, 2)))),
      LEVELS,
      null,
      at(2),
    ],
    ['a hole where no level has one', set(all(2), [1, 1, 0]), LEVELS, null, null],
    ['a block stronger than any level has there', set(all(2), [0, 4, 5]), LEVELS, null, null],
  ] as const)('%s', (_what, blocs, levels, known, expected) => {
    expect(gameOfBlocks(blocs, levels, known)).toEqual(expected);
  });

  it('every level of the table, untouched, is told apart from the levels before it, as a first play meets it', () => {
    const h = createHeadlessGame();
    const levels = h.game.aventureLevels;
    // Only the levels up to the one being tested are passed, and no last kept game, so that level
    // must be the single fit. For index 3 the candidates are 0 to 3 and the answer has to be 3.
    levels.forEach((rows, i) => {
      const blocs = rows.map((r) => r.slice());
      expect(gameOfBlocks(blocs, levels.slice(0, i + 1), null), `level ${i + 1}`).toEqual(at(i));
    });
  });

  it('a kept level beyond the unlocked ones is not offered', () => {
    const h = level(3, { seed: 2, stored: { aventureLevelsIndexMax: '3' } });
    playOne(h);
    expect(reload(h).surface.continueShown).toBe(true);
    // Only the unlock limit changes, from 3 to 2. The kept game at index 3 is still in the store
    // but now lies beyond the limit.
    h.store.set('aventureLevelsIndexMax', '2');
    expect(reload(h).surface.continueShown).toBe(false);
  });
});
