/*
 * Runs the headless game over a store that holds damaged texts or refuses reads or writes, and
 * checks that play goes on. A list of bad texts is crossed with the stored keys, and those cases
 * drive three situations: a cold start, a restore while the game object still lives, and a reload
 * over a game kept at rest. The later groups cover the unlocked levels, which accept more
 * spellings of a number, and the fallback to what the game holds in memory. The tests advance the
 * clock by hand, so a check on a page or a cascade has to come after the matching advance or
 * toRest.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../../game/headless/index.ts';
import { invariantFault } from '../helpers.ts';
import { copyGrid } from '../../game/model/grid.ts';
import {
  KEYS,
  RefusingStore,
  arcade,
  brokenText,
  continueButton,
  ending,
  gameWith,
  level,
  pauseAndResume,
  playAndPauseMidway,
  playOn,
  playOne,
  reload,
  toRest,
} from './support.ts';

/**
 * The text is compact JSON, so these cases are wrong in their size or their cells and not in their
 * syntax: grid(9, 8, 1) is nine rows of eight 1s, one column short of a 9x9 board.
 */
const grid = (rows: number, cols: number, cell: unknown) =>
  JSON.stringify(Array.from({ length: rows }, () => Array.from({ length: cols }, () => cell)));

// Values the game never writes, for any key.
const DAMAGED: [string, string][] = [
  ['empty text', ''],
  ['a word', 'abc'],
  ['a negative number', '-1'],
  ['a fraction', '1.5'],
  ['an exponent', '1e9'],
  ['a leading zero', '07'],
  ['blanks around a number', ' 7 '],
  ['NaN', 'NaN'],
  ['Infinity', 'Infinity'],
  ['beyond the last level', '65'],
  ['broken JSON', '[['],
  ['JSON null', 'null'],
  ['JSON true', 'true'],
  ['an object', '{"a":1}'],
  ['an empty array', '[]'],
  ['a 9x8 grid', grid(9, 8, 1)],
  ['an 8x9 grid', grid(8, 9, 1)],
  ['a 9x9 grid of strings', grid(9, 9, '1')],
  ['a 9x9 grid of 11s', grid(9, 9, 11)],
  ['a 9x9 grid of -1s', grid(9, 9, -1)],
  ['a 9x9 grid of fractions', grid(9, 9, 1.5)],
  ['a 9x9 grid of nulls', grid(9, 9, null)],
  ['an 8x8 grid of strings', grid(8, 8, '5')],
  ['an 8x8 grid of -5s', grid(8, 8, -5)],
  ['an 8x8 grid of nulls', grid(8, 8, null)],
  ['a very long text', 'x'.repeat(100_000)],
  ['a very long number', '9'.repeat(100_000)],
];

// 65 is a fine score or combo: it is out of range only as the highest level index.
// The unlocked levels take any whole number (see below).
const LEVELS_READ = ['07', '65', '9'.repeat(100_000)];
/**
 * Pairs each key with the texts that count as damaged for it. The unlocked levels drop the three
 * texts of LEVELS_READ, so 24 of the 27 remain; the other keys drop just "65", which leaves 26. A
 * new text in DAMAGED that some key accepts has to be filtered out here too, or the tests would
 * expect a good value to be refused.
 */
const CASES = KEYS.flatMap((key) =>
  DAMAGED.filter(([, value]) => (key === 'aventureLevelsIndexMax' ? !LEVELS_READ.includes(value) : value !== '65')).map(
    ([what, value]) => [key, what, value] as const,
  ),
);

/** No exception, nothing broken on screen, and a whole board. */
function sound(h: Parameters<typeof brokenText>[0]) {
  expect(brokenText(h)).toBeNull();
  expect(invariantFault(h.game)).toBeNull();
}

describe('a stored value not in its format counts as missing', () => {
  it.each(CASES)(
    '%s holding %s: start-up, the world map and both modes start as on a first run',
    (key, _what, value) => {
      // The damaged key is the whole store, so the other keys are missing and the result must be
      // that of a first run.
      const h = createHeadlessGame({ seed: 5, stored: { [key]: value } });
      expect(h.surface.continueShown).toBe(false);
      expect(h.game.aventureLevelsIndexMax).toBe(0);
      h.game.startGame('aventure');
      // Page changes take game time: the map is checked 300 ms after "aventure", the level 600 ms
      // after the press on its tile.
      h.clock.advance(300);
      expect(h.surface.world.filter((t) => !t.locked).map((t) => t.index)).toEqual([0]);
      h.input.fire('worldPress', 0, 0, 0);
      h.clock.advance(600);
      sound(h);
      expect(h.game.tab_world_score.flat().every((v) => v === 0)).toBe(true);
      expect(h.game.audio!.paused).toBe(false);
      h.input.fire('menuPress');
      h.game.startGame('arcade');
      h.clock.advance(300);
      sound(h);
      // No move has been played, so a number other than 0 would point to the damaged text being
      // read as a record.
      expect([h.game.best_score, h.game.best_combo]).toEqual([0, 0]);
      expect([h.surface.texts.best_score_num, h.surface.texts.best_combo_num]).toEqual(['0', '0']);
      // A game start writes the music setting, so even a damaged text under "music" has been
      // replaced by now.
      expect(h.store.get('music')).toBe('1');
    },
  );

  it.each(CASES)('%s holding %s: a restore brings back the game that was paused', (key, _what, value) => {
    const h = level(27, { seed: 5 });
    const g = h.game;
    playOne(h);
    playOne(h);
    // Taken as copies, since the restore works on the live grids.
    const before = {
      values: copyGrid(g.tab_icones),
      blocs: copyGrid(g.tab_bloc),
      score: g.score,
      combo: g.combo,
      difficulty: g.difficultyScore,
    };
    // A score of 0 would make the comparison below worthless: a restore that wrongly began a new
    // game would show 0 too.
    expect(before.score).toBeGreaterThan(0);
    g.saveState();
    // The damage must come after saveState, which would otherwise write over it for the saved
    // game's keys. The game object still holds the score and the grids, and the restore can fall
    // back on them.
    h.store.set(key, value);
    g.clear_game();
    g.loadState();
    expect(toRest(h)).toBe(true);
    sound(h);
    expect(g.tab_icones).toEqual(before.values);
    expect(g.tab_bloc).toEqual(before.blocs);
    expect([g.score, g.combo, g.difficultyScore]).toEqual([before.score, before.combo, before.difficulty]);
    expect(h.surface.texts.current_score_num).toBe(String(before.score));
    expect(g.deplacement_interdit).toBe(false);
    expect(playOne(h)).toBe(true);
    sound(h);
  });

  it.each(CASES)(
    '%s holding %s over a game kept at rest: "reprendre" is offered only for the whole game, which comes back sound',
    (key, _what, value) => {
      // Level index 27 is stored as unlocked because a saved game on a level beyond the stored
      // maximum is not offered.
      const h = level(27, { seed: 5, stored: { aventureLevelsIndexMax: '27', best_score: '400', music: '1' } });
      playOne(h);
      playOne(h);
      // Read before the reload, to compare with what the second game rebuilds. No saveState is
      // needed: the store already holds the game from its last rest.
      const kept = { board: copyGrid(h.game.tab_icones), blocs: copyGrid(h.game.tab_bloc), score: h.game.score };
      h.store.set(key, value);
      const again = reload(h);
      // Each of the six keys of the game is needed to bring it back exactly; a
      // damaged unlocked level counts as level 1 alone, which this game is not.
      const offered = !key.startsWith('lastState') && key !== 'aventureLevelsIndexMax';
      // With "abc" under best_score the button must show; with it under lastState_combo it must
      // not, rather than bring back part of a game.
      expect(again.surface.continueShown).toBe(offered);
      if (offered) {
        continueButton(again);
        expect(toRest(again)).toBe(true);
        sound(again);
        expect([again.game.tab_icones, again.game.tab_bloc, again.game.score]).toEqual([
          kept.board,
          kept.blocs,
          kept.score,
        ]);
        expect(playOne(again)).toBe(true);
        again.input.fire('menuPress');
      }
      // "arcade" starts a new game cleanly, which is then the one offered.
      again.game.startGame('arcade');
      again.clock.advance(300);
      sound(again);
      expect(again.game.score).toBe(0);
      again.input.fire('menuPress');
      // The new game has written its own six keys, so a damaged one among them no longer stands in
      // the way.
      expect(again.surface.continueShown).toBe(true);
    },
  );

  it.each([
    ['lastState', '{"score":5}'],
    ['lastState_classes', grid(9, 9, 7)],
    ['lastState_score', '-20'],
  ])('%s holding %s, the board not emptied: the same board plays on', (key, value) => {
    const h = arcade({ seed: 8 });
    playOne(h);
    h.game.saveState();
    const values = copyGrid(h.game.tab_icones);
    h.store.set(key, value);
    // clear_game is left out on purpose: the pieces are still on the board when loadState meets
    // the bad text. The three texts parse as JSON but do not fit their key: an object, numbers in
    // place of token strings, a score below zero.
    h.game.loadState();
    toRest(h);
    sound(h);
    expect(h.game.tab_icones).toEqual(values);
  });
});

describe('the unlocked levels', () => {
  it.each([
    ['"030"', 31, '030'],
    ['"07"', 8, '07'],
    ['"0"', 1, '0'],
    ['"000"', 1, '000'],
    ['"64"', 64, '64'],
    ['"0064"', 64, '0064'],
    ['"65"', 64, '65'],
    ['"1000"', 64, '1000'],
    ['a very long number', 64, '9'.repeat(100_000)],
  ])('stored as %s open %i tiles of the map, and the stored text stays', (_what, open, stored) => {
    const h = createHeadlessGame({ stored: { aventureLevelsIndexMax: stored } });
    h.game.startGame('aventure');
    h.clock.advance(300);
    expect(h.surface.world.filter((t) => !t.locked)).toHaveLength(open);
    // Number drops leading zeros, so "030" gives 30 and opens the 31 tiles 0 to 30. The cap is one
    // more than the last tile index, hence "64" opens 64 tiles and not 65. The hundred thousand 9s
    // become Infinity, which the cap brings down to 64 as well.
    expect(h.game.aventureLevelsIndexMax).toBe(Math.min(Number(stored), 64));
    expect(h.store.get('aventureLevelsIndexMax')).toBe(stored);
  });
});

describe('a store that refuses', () => {
  // In each pair true marks the operation that is refused, so the second case can still read what
  // the store held before.
  const REFUSALS = [
    ['reads and writes', { get: true, set: true }],
    ['writes (quota full)', { get: false, set: true }],
    ['reads', { get: true, set: false }],
  ] as const;

  it.each(REFUSALS)('%s: the game starts, plays, ends, is saved and restored without a fault', (_what, refuse) => {
    const h = gameWith({ store: new RefusingStore(refuse), seed: 6 });
    const g = h.game;
    h.input.fire('togglePress');
    h.input.fire('togglePress');
    g.startGame('arcade');
    h.clock.advance(300);
    sound(h);
    // The pauses fall 350, 450, 550, 650 and 750 ms into a move, to meet different stages of a
    // cascade.
    for (let i = 0; i < 5; i++) playAndPauseMidway(h, 350 + 100 * i, 1000);
    sound(h);
    playOn(h);
    expect(ending(g)).toBe('GAME OVER');
    // Pausing over the summary must bring the summary back, not a playable board, even though the
    // save could not be stored.
    pauseAndResume(h);
    expect(ending(g)).toBe('GAME OVER');
    g.init_game();
    sound(h);
    h.input.fire('menuPress');
    g.startGame('aventure');
    h.clock.advance(300);
    h.input.fire('worldPress', 0, 0, 0);
    h.clock.advance(600);
    // A block value of 1 means no block left to clear, so verif_tableau takes the level as won
    // without a move.
    for (const row of g.tab_bloc) row.fill(1);
    g.score = 50;
    g.verif_tableau();
    expect(ending(g)).toBe('Bravo');
    h.input.fire('nextGamePress');
    sound(h);
  });

  it.each(REFUSALS)(
    '%s: the session keeps the music setting, the records, the progress and the saved game in memory',
    (_what, refuse) => {
      const h = gameWith({ store: new RefusingStore(refuse), seed: 6 });
      const g = h.game;
      h.input.fire('togglePress');
      h.input.fire('togglePress'); // music off
      g.startGame('arcade');
      h.clock.advance(300);
      // A game start plays the music unless it is set off, so this shows that the refused setting
      // was still remembered.
      expect(g.audio!.paused).toBe(true);
      expect(h.surface.toggles).toEqual({ audio_ctrl_off: false, audio_ctrl_on: true });

      playOne(h);
      const values = copyGrid(g.tab_icones);
      const score = g.score;
      pauseAndResume(h);
      expect(g.tab_icones).toEqual(values);
      expect(g.score).toBe(score);

      playOn(h);
      const best = g.best_score;
      expect(best).toBeGreaterThan(0);
      g.init_game();
      expect(h.surface.texts.best_score_num).toBe(String(best));

      // The mode and the level are set before init_game so that it starts that level. The win with
      // 70 points must then be found in memory as the best of level index 0 and as a maximum of 0
      // + 1.
      g.modeAventure = true;
      g.aventureLevelIndexCurrent = 0;
      g.init_game();
      for (const row of g.tab_bloc) row.fill(1);
      g.score = 70;
      g.verif_tableau();
      g.init_game();
      expect(g.tab_world_score[0]![0]).toBe(70);
      expect(g.aventureLevelsIndexMax).toBe(1);
    },
  );

  it('with writes refused, a resume restores the game just paused, not one an earlier session left in the store', () => {
    const earlier = createHeadlessGame({ seed: 99 });
    earlier.game.startGame('arcade');
    earlier.game.saveState();
    // These texts stay readable through the refusing store but cannot be replaced there, so a
    // resume that preferred the store would bring back the seed 99 board.
    const data = new Map(earlier.store.data);
    const h = gameWith({ store: new RefusingStore({ get: false, set: true }, data), seed: 4 });
    h.game.startGame('arcade');
    h.clock.advance(300);
    playOne(h);
    const values = copyGrid(h.game.tab_icones);
    // Makes sure the two seeds dealt different boards; otherwise the last comparison could not
    // tell them apart.
    expect(values).not.toEqual(JSON.parse(data.get('lastState')!));
    pauseAndResume(h);
    expect(h.game.tab_icones).toEqual(values);
    expect(invariantFault(h.game)).toBeNull();
  });
});

describe('an emptied board with no usable saved game', () => {
  it.each([
    ['nothing stored', null],
    ['a damaged saved board', '[['],
  ])('with %s comes back from the game still in memory', (_what, stored) => {
    const h = arcade({ seed: 12 });
    playOne(h);
    const values = copyGrid(h.game.tab_icones);
    const score = h.game.score;
    // clear_game takes the pieces away but leaves tab_icones and the score in the game object.
    // With "[[" stored, loadState has to rebuild the pieces from those.
    h.game.clear_game();
    if (stored !== null) h.store.set('lastState', stored);
    h.game.loadState();
    expect(toRest(h)).toBe(true);
    expect(h.game.tab_icones).toEqual(values);
    expect(h.game.score).toBe(score);
    expect(invariantFault(h.game)).toBeNull();
  });
});
