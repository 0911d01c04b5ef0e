/*
 * Checks how the stored records are read back: the unlocked levels, the best score, the best combo
 * and the best of a level. A test stores texts, starts a game on them, lays the quiet board with
 * loadFixture and lets verif_tableau end the game. What follows is compared in up to three places:
 * the fields, the messages and the store. The first group does the same for an empty store, where
 * the defaults must hold and loadState must leave things as they are.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame, loadFixture } from '../../game/headless/index.ts';
import { quiet } from '../helpers.ts';
import { arcade, ending, level, levelBestsText, recordWrites } from './support.ts';

/** The world map as the player sees it after "aventure": which tiles are open. */
function openTiles(stored: Record<string, string>): number[] {
  const h = createHeadlessGame({ stored });
  h.game.startGame('aventure');
  h.clock.advance(300);
  expect(h.surface.world).toHaveLength(64);
  return h.surface.world.filter((t) => !t.locked).map((t) => t.index);
}

/**
 * Includes n itself: upTo(3) is [0, 1, 2, 3], the tiles open when the stored maximum is 3.
 */
const upTo = (n: number) => Array.from({ length: n + 1 }, (_, i) => i);

describe('a first run with an empty store', () => {
  it('opens level 1 only: tiles 2 to 64 are locked and do nothing', () => {
    const h = createHeadlessGame();
    expect(h.game.aventureLevelsIndexMax).toBe(0);
    expect(openTiles({})).toEqual([0]);
    h.game.startGame('aventure');
    h.clock.advance(300);
    // The locked tile is pressed first and given 1000 ms, longer than the 600 ms in which the open
    // tile brings up the game page. The second press then shows that the map was still answering.
    h.input.fire('worldPress', 0, 1, 1);
    h.clock.advance(1000);
    expect(h.surface.pages.pageGame).toBe('hidden');
    h.input.fire('worldPress', 0, 0, 0);
    h.clock.advance(600);
    expect(h.surface.pages.pageGame).toBe('shown');
    expect(h.game.aventureLevelIndexCurrent).toBe(0);
  });

  it('starts with best score 0, best combo 0 and all level bests 0, and plays the music', () => {
    const h = level(0);
    expect([h.game.best_score, h.game.best_combo]).toEqual([0, 0]);
    expect([h.surface.texts.best_score_num, h.surface.texts.best_combo_num]).toEqual(['0', '0']);
    expect(h.game.tab_world_score.flat().every((v) => v === 0)).toBe(true);
    expect(h.game.audio!.paused).toBe(false);
    expect(recordWrites(h.store.writes)).toEqual([['music', '1']]);
  });

  it('has no saved game: no "reprendre", and loadState restores nothing, on the game page or elsewhere', () => {
    const launch = createHeadlessGame({ seed: 3 });
    expect(launch.surface.continueShown).toBe(false);
    launch.game.loadState();
    expect(launch.store.writes).toEqual([]);

    const h = arcade({ seed: 3 });
    // The store as it was before the game's first rest kept it.
    h.store.data.clear();
    // Keeps the piece objects themselves, so a board rebuilt with equal values would still be
    // noticed.
    const pieces = [...h.game.board.pieces];
    let starts = 0;
    const start = h.game.init_game.bind(h.game);
    // Counts the starts while passing them on. A restore begins with one call of init_game, so a
    // count of 0 shows that none was attempted.
    h.game.init_game = (...args) => {
      starts++;
      start(...args);
    };
    h.game.loadState();
    expect(pieces.every((p) => h.game.board.contains(p))).toBe(true);
    h.input.fire('menuPress');
    h.game.loadState();
    expect(starts).toBe(0);
    expect(recordWrites(h.store.writes)).toEqual([['music', '1']]);
  });
});

describe('stored numbers are compared as numbers', () => {
  // As text "900" sorts after "1000" and "9" after "10", so these pairs would give the opposite
  // result if compared as strings. An equal score is no record.
  it.each([
    ['900', 1000, true],
    ['1000', 900, false],
    ['1000', 1000, false],
    ['9', 10, true],
    ['10', 9, false],
    ['99', 100, true],
  ])('a stored best score of "%s" against %i points: a record %s', (stored, score, record) => {
    const h = arcade({ stored: { best_score: stored } });
    expect(h.game.best_score).toBe(Number(stored));
    // The board is laid after the start, which has already read the stored best; the score is set
    // last, just before the game is ended.
    loadFixture(h.game, quiet());
    h.game.score = score;
    h.game.verif_tableau();
    expect(ending(h.game)).toBe('GAME OVER');
    expect(h.game.messages.texts().includes('Nouveau record')).toBe(record);
    expect(h.store.get('best_score')).toBe(record ? String(score) : stored);
  });

  it.each([
    ['9', 10, true],
    ['10', 9, false],
    ['10', 10, false],
    ['2', 12, true],
  ])('a stored best combo of "%s" against a combo of %i: a record %s', (stored, combo, record) => {
    const h = arcade({ stored: { best_combo: stored } });
    loadFixture(h.game, quiet());
    h.game.combo = combo;
    h.game.verif_tableau();
    expect(h.game.messages.texts().includes('Meilleur combo')).toBe(record);
    expect(h.store.get('best_combo')).toBe(record ? String(combo) : stored);
  });

  // The stored number is the highest open index, so "9" opens ten tiles. "63" and "64" open the
  // same 64, because there is no tile after index 63.
  it.each([
    ['0', upTo(0)],
    ['1', upTo(1)],
    ['9', upTo(9)],
    ['10', upTo(10)],
    ['63', upTo(63)],
    ['64', upTo(63)],
  ])('a stored maximum of "%s" opens the tiles %j', (stored, open) => {
    expect(openTiles({ aventureLevelsIndexMax: stored })).toEqual(open);
  });

  it.each([
    ['10', 9, null],
    ['9', 9, '10'],
    ['64', 9, null],
    ['64', 63, null],
    ['63', 63, '64'],
  ])('with "%s" stored, winning level index %i stores %s', (stored, index, written) => {
    const h = level(index, { stored: { aventureLevelsIndexMax: stored } });
    // Blocks of 1 everywhere mean there is nothing left to clear, so the board counts as won.
    loadFixture(h.game, quiet(), { aventure: true, blocs: quiet().replace(/\d/g, '1') });
    h.game.verif_tableau();
    expect(ending(h.game)).toBe('Bravo');
    expect(h.store.writes.filter(([k]) => k === 'aventureLevelsIndexMax')).toEqual(
      written ? [['aventureLevelsIndexMax', written]] : [],
    );
    // Winning index 9 gives 10: a stored "9" rises to 10, while "10" and "64" stay as they are, in
    // memory as in the store.
    expect(h.game.aventureLevelsIndexMax).toBe(Math.max(Number(stored), index + 1));
  });

  it.each([
    [900, 1000, true],
    [1000, 900, false],
    [10, 9, false],
    [9, 10, true],
  ])('a stored level best of %i against %i points: a level record %s', (best, score, record) => {
    const h = level(5, { stored: { world_best_score: levelBestsText({ 5: best }) } });
    expect(h.game.tab_world_score[0]![5]).toBe(best);
    loadFixture(h.game, quiet(), { aventure: true, blocs: quiet().replace(/\d/g, '1') });
    h.game.score = score;
    h.game.verif_tableau();
    expect(h.game.messages.texts().includes('Nouveau record\npour ce niveau')).toBe(record);
    // The whole grid text is compared, so a record at index 5 must leave the other levels at their
    // old values.
    expect(h.store.get('world_best_score')).toBe(levelBestsText({ 5: record ? score : best }));
  });
});
