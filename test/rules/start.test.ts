/*
 * Starts games on a headless page and checks what a new board, startGame, init_game and clear_game
 * leave behind. Most tests go through started, which picks the level before the board is built,
 * and then read the grids, the page texts or the store. Time moves only when a test advances the
 * clock, so message and page delays can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../../game/headless/index.ts';
import type { PuzzleGame } from '../../game/gameball_obj.ts';
import { invariantFault } from '../helpers.ts';

/**
 * Takes each cell as the left or top end of a possible three. Longer runs need no separate case,
 * since a run of four already contains a three.
 */
function hasLine(g: PuzzleGame): boolean {
  const t = g.tab_icones;
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      const v = t[r]![c];
      if (c <= 6 && t[r]![c + 1] === v && t[r]![c + 2] === v) return true;
      // The limit of 6 keeps r + 2 within row 8. Without it t[9] would be undefined and indexing
      // it would throw.
      if (r <= 6 && t[r + 1]![c] === v && t[r + 2]![c] === v) return true;
    }
  }
  return false;
}

/** Start a game on the headless game page, as the mode buttons do. */
function started(mode: string, options: Parameters<typeof createHeadlessGame>[0] = {}, level = 0) {
  const h = createHeadlessGame(options);
  h.game.aventureLevelIndexCurrent = level;
  // Adventure is entered by hand because startGame('aventure') opens the level page and lays no
  // pieces. init_game builds the board for the level index set above.
  if (mode === 'aventure') {
    h.game.modeAventure = true;
    h.game.init_game();
  } else {
    h.game.startGame(mode);
  }
  return h;
}

describe('a new board', () => {
  // Seeds 1 to 40 each get a test of their own, so a failing board is named by its seed.
  it.each(Array.from({ length: 40 }, (_, i) => i + 1))('holds no line and a piece in every cell (seed %i)', (seed) => {
    const { game } = started('arcade', { seed });
    expect(hasLine(game)).toBe(false);
    expect(invariantFault(game)).toBeNull();
    expect(Math.max(...game.tab_icones.flat())).toBeLessThanOrEqual(5);
  });

  it('forbids lines of three and nothing more: pairs and split pairs stay as common as chance leaves them', () => {
    // Over ten boards, how often the next cell (A A) and the one after it (A _ A) hold a cell's colour.
    const pairs = [
      { what: 'A A in a row', dr: 0, dc: 1 },
      { what: 'A A in a column', dr: 1, dc: 0 },
      { what: 'A _ A in a row', dr: 0, dc: 2 },
      { what: 'A _ A in a column', dr: 2, dc: 0 },
    ].map((p) => ({ ...p, same: 0, of: 0 }));
    for (let seed = 1; seed <= 10; seed++) {
      const t = started('arcade', { seed }).game.tab_icones;
      for (const p of pairs) {
        // The offsets shrink the range: neighbours in a row give 9 × 8 = 72 comparisons a board
        // and split pairs 9 × 7 = 63, hence 720 and 630 over ten boards.
        for (let r = 0; r + p.dr < 9; r++) {
          for (let c = 0; c + p.dc < 9; c++) {
            p.of++;
            if (t[r]![c] === t[r + p.dr]![c + p.dc]) p.same++;
          }
        }
      }
    }
    // Five colours drawn at random match about one time in five; a generator
    // that also kept such pairs apart would show none.
    for (const p of pairs) expect(p.same / p.of, p.what).toBeGreaterThan(0.1);
  });

  it('gives the holes of a level pieces that count in the no-line test', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const { game } = started('aventure', { seed }, 27);
      // Makes sure that level index 27 really has a hole at (4,4), without which the test would
      // not cover holes.
      expect(game.tab_bloc[4]![4]).toBe(0);
      expect(hasLine(game)).toBe(false);
      expect(invariantFault(game)).toBeNull();
    }
  });
});

describe('startGame', () => {
  // Only the exact lower-case word starts adventure. 'Aventure' with a capital falls through to
  // arcade, as does a missing mode.
  it.each([
    [undefined, false],
    ['arcade', false],
    ['Aventure', false],
    ['', false],
    ['aventure', true],
  ])('with %s starts adventure: %s', (mode, aventure) => {
    const { game, surface, clock } = createHeadlessGame();
    game.startGame(mode);
    expect(game.modeAventure).toBe(aventure);
    // The mode is set at once, but the pages are read only after 300 ms have run.
    clock.advance(300);
    expect(surface.pages.pageGame).toBe(aventure ? 'hidden' : 'shown');
    expect(surface.pages.pageLevel).toBe(aventure ? 'shown' : 'hidden');
    // 81 is the full 9 × 9 board. Adventure has no pieces yet because the player still has to
    // choose a level.
    expect(surface.pieces.size).toBe(aventure ? 0 : 81);
  });
});

describe('init_game', () => {
  it('shows "Niveau 1" for the first level until the zone is emptied two seconds later', () => {
    const { game, clock } = started('aventure');
    expect(game.messages.shown).toEqual([{ kind: 'text', style: 'good', text: 'Niveau 1' }]);
    // One millisecond short of the two seconds, so this step and the next pin the delay from both
    // sides.
    clock.advance(1999);
    expect(game.messages.texts()).toEqual(['Niveau 1']);
    clock.advance(1);
    expect(game.messages.texts()).toEqual([]);
  });

  it('marks a hint at once and unlocks input through the first pass', () => {
    const { game, surface } = started('arcade');
    expect([...game.board.pieces].filter((p) => p.has('hint'))).toHaveLength(1);
    expect(game.deplacement_interdit).toBe(false);
    expect(game.hint_mode).toBe(true);
    // The pattern accepts both the singular "coup" and the plural "coups" at the end of the text.
    expect(surface.texts.moves === '' || /coups?$/.test(surface.texts.moves)).toBe(true);
  });

  it('after a tap that only selected, shows no hint and leaves the timers for the first swap', () => {
    const { game, clock, surface } = started('arcade');
    const p = game.pieceAt(4, 4)!;
    game.on_press(p, 100, 100);
    game.on_release();
    // A marker text: if init_game wrote a move count, it would be overwritten.
    surface.texts.moves = 'untouched';
    game.init_game();
    expect([...game.board.pieces].some((q) => q.has('hint'))).toBe(false);
    expect(surface.texts.moves).toBe('untouched');
    expect(game.deplacement_interdit).toBe(false);
    // Eight seconds pass to show that no hint timer was started either.
    clock.advance(8000);
    expect([...game.board.pieces].some((q) => q.has('hint'))).toBe(false);
  });

  it('lays neither holes nor blocks in arcade after an adventure level, restore form included', () => {
    const { game } = started('aventure', {}, 27);
    // All 81 tiles are present first, so their absence at the end shows that init_game cleared
    // them.
    expect(game.tiles.flat().filter(Boolean)).toHaveLength(81);
    game.modeAventure = false;
    // Rows are copied so that init_game is not handed the very arrays it may be rewriting.
    const values = game.tab_icones.map((r) => r.slice());
    const tokens = values.map((row) => row.map((v) => `icone icone_${v}`));
    // The third grid is all 0, the value of a hole in a level. In arcade it must be disregarded,
    // and tab_bloc ends up as 1s everywhere.
    game.init_game(
      values,
      tokens,
      values.map((row) => row.map(() => 0)),
    );
    expect(game.tab_bloc.flat().every((v) => v === 1)).toBe(true);
    expect(game.tiles.flat().some(Boolean)).toBe(false);
  });

  it('reads the records and the music setting from the store', () => {
    const { game, store, surface, audio } = started('arcade', {
      stored: { best_score: '900', best_combo: '7', music: '0' },
    });
    // The store holds strings while the game holds numbers, so '900' has to arrive as 900.
    expect([game.best_score, game.best_combo]).toEqual([900, 7]);
    expect([surface.texts.best_score_num, surface.texts.best_combo_num]).toEqual(['900', '7']);
    expect(game.audio!.paused).toBe(true);
    expect(store.get('music')).toBe('0');
    expect(surface.toggles).toEqual({ audio_ctrl_off: false, audio_ctrl_on: true });
    // The seven players are created even though the music is switched off.
    expect(audio.players).toHaveLength(7);
  });

  it('with nothing stored plays the music, stores "1" and shows what the game already held', () => {
    const { game, store, surface } = started('arcade');
    expect(game.audio!.paused).toBe(false);
    // The default is written back, so the store holds an explicit setting from the first start on.
    expect(store.get('music')).toBe('1');
    expect([surface.texts.best_score_num, surface.texts.best_combo_num]).toEqual(['0', '0']);
    expect(surface.toggles).toEqual({ audio_ctrl_off: true, audio_ctrl_on: false });
  });
});

describe('clear_game', () => {
  it('does nothing while the game page is hidden', () => {
    const { game, surface } = started('arcade');
    // The page is hidden directly, without the menu, so the 81 pieces left show that clear_game
    // itself checks the page.
    game.pages.hide('pageGame');
    game.clear_game();
    expect(surface.pieces.size).toBe(81);
  });

  it('empties the board and the message zone on the game page, keeping the grids', () => {
    const { game, surface } = started('aventure');
    // Kept as text, which later changes to the grid cannot reach.
    const values = JSON.stringify(game.tab_icones);
    game.clear_game();
    expect(surface.pieces.size).toBe(0);
    expect(surface.tiles.size).toBe(0);
    expect(game.messages.texts()).toEqual([]);
    expect(JSON.stringify(game.tab_icones)).toBe(values);
    // No hint may be left scheduled for a board that has gone.
    expect(game.hint_timeout).toBeNull();
  });
});
