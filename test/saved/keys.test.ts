/*
 * Checks which texts the game writes to its store, at what moment and in what form. Boards set up
 * at rest let one call of verif_tableau end a game, while longer sessions play, pause and toggle
 * their way through many writes. The store logs its writes in order as pairs of key and text, and
 * many tests note the length of that log first and compare just what was added after it.
 * recordWrites narrows the log to the records and the music, leaving out the keys of the saved
 * game. The closing groups check whole sessions: keys stay in the store, and each written text
 * matches the format of its key.
 */
import { describe, expect, it } from 'vitest';
import { fixture, quiet } from '../helpers.ts';
import { loadFixture } from '../../game/headless/index.ts';
import { readRecords } from '../../game/saved/records.ts';
import {
  KEYS,
  arcade,
  ending,
  level,
  levelBestsText,
  pauseAndResume,
  playAndPauseMidway,
  playOn,
  recordWrites,
  type Key,
} from './support.ts';

type H = ReturnType<typeof arcade>;

/**
 * Nine rows of nine 1s as block text: a board with no block left, which an adventure game counts
 * as won.
 */
const ALL_PLAIN = Array.from({ length: 9 }, () => '111111111').join('\n');

/** The board at rest with nothing left to play: "GAME OVER", or "Bravo" on an adventure board without blocks. */
function endOn(options: { aventure?: boolean; stored?: Record<string, string> } = {}) {
  // The quiet checker holds no line and no move, so the next verif_tableau has to end the game.
  const f = fixture(quiet(), { aventure: options.aventure ?? false, blocs: ALL_PLAIN, stored: options.stored ?? {} });
  // Takes the stored texts into the game before a test sets its own score, combo and level fields.
  readRecords(f.g);
  return f;
}

// A record has to be beaten, not equalled: 900 points over a stored "900" write nothing, and
// neither do 0 points over an empty store. The pairs 10 over "9" and 9 over "10" would come out
// the wrong way round if compared as text. A won level writes its progress, its level best and the
// combo but not best_score, and its progress is written even when both records are merely
// equalled.
describe('the records written when a game ends', () => {
  it.each([
    // [what ends, score, combo, stored before, expected writes]
    [
      'GAME OVER',
      1000,
      4,
      {},
      [
        ['best_score', '1000'],
        ['best_combo', '4'],
      ],
    ],
    [
      'GAME OVER',
      1000,
      4,
      { best_score: '900', best_combo: '3' },
      [
        ['best_score', '1000'],
        ['best_combo', '4'],
      ],
    ],
    ['GAME OVER', 900, 3, { best_score: '900', best_combo: '3' }, []],
    ['GAME OVER', 0, 0, {}, []],
    [
      'GAME OVER',
      10,
      12,
      { best_score: '9', best_combo: '9' },
      [
        ['best_score', '10'],
        ['best_combo', '12'],
      ],
    ],
    ['GAME OVER', 9, 9, { best_score: '10', best_combo: '10' }, []],
    [
      'Bravo',
      750,
      6,
      { best_combo: '2' },
      [
        ['aventureLevelsIndexMax', '11'],
        ['world_best_score', levelBestsText({ 10: 750 })],
        ['best_combo', '6'],
      ],
    ],
    [
      'Bravo',
      750,
      2,
      { best_combo: '2', world_best_score: levelBestsText({ 10: 750 }) },
      [['aventureLevelsIndexMax', '11']],
    ],
  ] as const)('%s with %i points and combo %i over %j writes %j', (end, score, combo, stored, writes) => {
    const { g, store } = endOn({ aventure: end === 'Bravo', stored });
    // Index and maximum are equal so that a win raises the maximum, from 10 to 11. The "GAME OVER"
    // cases show that a lost game leaves it alone.
    g.aventureLevelIndexCurrent = 10;
    g.aventureLevelsIndexMax = 10;
    g.score = score;
    g.combo = combo;
    // Cuts off what the setup may have written, so the expected list holds the writes of the
    // ending alone, in their order.
    const before = store.writes.length;
    g.verif_tableau();
    expect(ending(g)).toBe(end);
    expect(recordWrites(store.writes.slice(before))).toEqual(writes);
  });

  it('an adventure game that ends in "GAME OVER" competes for the arcade best score', () => {
    // Turning each digit of the checker into 2 leaves a block under every cell. With no move to
    // play, the adventure game is then lost instead of won.
    const { g, store } = fixture(quiet(), {
      aventure: true,
      blocs: quiet().replace(/[5-8]/g, '2'),
      stored: { best_score: '900' },
    });
    readRecords(g);
    g.score = 1000;
    g.verif_tableau();
    expect(ending(g)).toBe('GAME OVER');
    // The whole log is compared: a lost level writes neither progress nor a level best.
    expect(recordWrites(store.writes)).toEqual([['best_score', '1000']]);
  });

  // The maximum moves on only when the level won is the one at the maximum. Replaying index 9 with
  // the maximum at 10 writes nothing, and winning the last index, 63, stores "64", one past the
  // last tile.
  it.each([
    [10, 10, '11'],
    [10, 11, null],
    [9, 10, null],
    [9, 9, '10'],
    [63, 63, '64'],
    [0, 0, '1'],
  ])('winning level index %i with the maximum at %i stores %s', (index, max, written) => {
    const { g, store } = endOn({ aventure: true });
    g.aventureLevelIndexCurrent = index;
    g.aventureLevelsIndexMax = max;
    g.verif_tableau();
    const writes = store.writes.filter(([k]) => k === 'aventureLevelsIndexMax');
    expect(writes).toEqual(written === null ? [] : [['aventureLevelsIndexMax', written]]);
  });

  it('a whole arcade game writes "music" at its start and only the beaten records at its end', () => {
    // A best combo of 99 is out of this game's reach, so the score is the one record left to beat.
    const h = arcade({ seed: 4, stored: { best_combo: '99' } });
    expect(recordWrites(h.store.writes)).toEqual([['music', '1']]);
    const moves = playOn(h);
    // Guards against a game that ends at once and would meet the list of writes below without real
    // play.
    expect(moves).toBeGreaterThan(5);
    expect(ending(h.game)).toBe('GAME OVER');
    expect(recordWrites(h.store.writes)).toEqual([
      ['music', '1'],
      ['best_score', String(h.game.score)],
    ]);
  });
});

describe('the saved game written by saveState', () => {
  // A fire piece, a hypercube made from colour 3, a star, a fire-star and a
  // restored hypercube among the checker.
  const SPECIALS = quiet({
    0: '5f 6 5 6 H3 6 5 6s 5',
    2: '5 6 5 6 5fs 6 5 6 H',
  });

  it('writes the six keys in their order, with compact JSON grids and null for a missing piece', () => {
    // Subtracting 4 maps the colours 5, 6, 7 and 8 to blocks 1, 2, 3 and 4, so the block rows
    // alternate between 1,2 and 3,4 like the checker itself.
    const { g, store } = fixture(SPECIALS, {
      aventure: true,
      blocs: quiet().replace(/[5-8]/g, (d) => String(Number(d) - 4)),
    });
    g.score = 1230;
    g.combo = 4;
    g.difficultyScore = 3100;
    // A removed piece gone from its cell, as after a removal's fade.
    g.board.remove(g.pieceAt(8, 8)!);
    // The value grid is separate from the pieces, so the cell has to be emptied as well as the
    // piece removed. It is then saved as 0 in lastState and as null in lastState_classes.
    g.tab_icones[8]![8] = 0;
    g.saveState();
    const classes = JSON.parse(store.get('lastState_classes')!) as (string | null)[][];
    expect(store.writes.map(([k]) => k)).toEqual([
      'lastState_score',
      'lastState_combo',
      'lastState',
      'lastState_difficultyScore',
      'lastState_classes',
      'lastState_bloc',
    ]);
    expect(store.get('lastState_score')).toBe('1230');
    expect(store.get('lastState_combo')).toBe('4');
    expect(store.get('lastState_difficultyScore')).toBe('3100');
    // The values hold colours alone: the fire piece is a plain 5 and the star a plain 6. Both
    // hypercubes are 10, whatever colour they were made from, and what makes a piece special is
    // kept in the class strings.
    expect(store.get('lastState')!.startsWith('[[5,6,5,6,10,6,5,6,5],[7,8,7,8,7,8,7,8,7],[5,6,5,6,5,6,5,6,10],')).toBe(
      true,
    );
    expect(store.get('lastState')!.endsWith('],[5,6,5,6,5,6,5,6,0]]')).toBe(true);
    expect(JSON.parse(store.get('lastState')!)).toEqual(g.tab_icones);
    // The colour token comes before the special ones, and a hypercube has no colour token, so H3
    // is saved without its 3.
    expect(classes[0]).toEqual([
      'icone icone_5 fire',
      'icone icone_6',
      'icone icone_5',
      'icone icone_6',
      'icone hypercube',
      'icone icone_6',
      'icone icone_5',
      'icone icone_6 star',
      'icone icone_5',
    ]);
    expect(classes[2]![4]).toBe('icone icone_5 fire star');
    expect(classes[2]![8]).toBe('icone hypercube');
    expect(classes[8]![8]).toBeNull();
    expect(store.get('lastState_classes')).toContain(',null]]');
    expect(store.get('lastState_bloc')).toBe(
      `[${Array.from({ length: 9 }, (_, r) => (r % 2 ? '[3,4,3,4,3,4,3,4,3]' : '[1,2,1,2,1,2,1,2,1]')).join(',')}]`,
    );
    expect(store.get('lastState_bloc')).not.toMatch(/\s/);
  });

  it('an arcade game stores a block grid of 1s', () => {
    const { g, store } = fixture(SPECIALS);
    g.saveState();
    // With no adventure option the grid is still written in full, so the six keys are there in
    // either mode.
    expect(store.get('lastState_bloc')).toBe(`[${Array.from({ length: 9 }, () => '[1,1,1,1,1,1,1,1,1]').join(',')}]`);
  });
});

describe('"music"', () => {
  it.each([
    [
      'the toggle on a paused player',
      '1',
      (h: H) => {
        // Pausing the player directly does not touch the setting, so the "1" can only come from
        // the toggle that follows.
        h.game.audio!.pause();
        h.input.fire('togglePress');
      },
    ],
    ['the toggle on a playing player', '0', (h: H) => h.input.fire('togglePress')],
    ['musicPlay', '1', (h: H) => h.game.musicPlay()],
    ['musicPause', '0', (h: H) => h.game.musicPause()],
    ['a game start', '1', (h: H) => h.game.init_game()],
  ])('is written by %s as "%s"', (_what, written, act) => {
    const h = arcade();
    const before = h.store.writes.length;
    act(h);
    // The comparison is exact, so writing the setting twice would fail, and a start must write "1"
    // even where "1" is already stored.
    expect(recordWrites(h.store.writes.slice(before))).toEqual([['music', written]]);
  });

  // A pause made by the game is not the player's choice. If it were stored as "0", the music would
  // stay off in the next game.
  it.each([
    [
      'GAME OVER',
      (h: H) => {
        loadFixture(h.game, quiet());
        h.game.verif_tableau();
      },
    ],
    [
      'a won level',
      (h: H) => {
        loadFixture(h.game, quiet(), { aventure: true, blocs: ALL_PLAIN });
        h.game.aventureLevelsIndexMax = 5;
        h.game.verif_tableau();
      },
    ],
    ['saveState', (h: H) => h.game.saveState()],
    ['the menu button', (h: H) => h.input.fire('menuPress')],
  ])('is not written by the bare pause of %s', (_what, act) => {
    const h = arcade();
    const before = h.store.writes.length;
    act(h);
    expect(h.game.audio!.paused).toBe(true);
    expect(h.store.writes.slice(before).filter(([k]) => k === 'music')).toEqual([]);
    // The player is paused, yet the toggles still show the music as set on, since they follow the
    // setting and not the player.
    expect(h.surface.toggles).toEqual({ audio_ctrl_off: true, audio_ctrl_on: false });
  });
});

describe('nothing in the store is ever deleted', () => {
  it('after a session of games, wins, pauses and toggles every key written is still there', () => {
    const h = level(0, { seed: 7 });
    const g = h.game;
    // This session has to reach each key at least once: a pause for the saved game, a win for the
    // progress and the level best, and an arcade game played to its end for the best score and
    // combo.
    pauseAndResume(h, 5000);
    h.input.fire('togglePress');
    h.input.fire('togglePress');
    // Win the level at once: no block left.
    for (const row of g.tab_bloc) row.fill(1);
    g.score = 120;
    g.verif_tableau();
    expect(ending(g)).toBe('Bravo');
    h.input.fire('nextGamePress');
    h.input.fire('menuPress');
    g.startGame('arcade');
    h.clock.advance(300);
    playOn(h, 3);
    pauseAndResume(h);
    playOn(h);
    g.startGame('arcade');

    const written = new Set(h.store.writes.map(([k]) => k));
    // Equality in both directions: no key of KEYS is left unwritten, and no key outside it is
    // written.
    expect([...written].sort()).toEqual([...KEYS].sort());
    for (const k of KEYS) expect(h.store.get(k), k).not.toBeNull();
    // Each key holds the last text written to it.
    const last = new Map(h.store.writes);
    for (const k of KEYS) expect(h.store.get(k)).toBe(last.get(k));
  });

  it('the saved game stays after the game ends, its score emptied, until a new game replaces it', () => {
    const h = arcade({ seed: 2 });
    const g = h.game;
    playOn(h);
    expect(ending(g)).toBe('GAME OVER');
    // A function, so that the same six keys can be read once after the end and again after the new
    // game.
    const saved = () =>
      Object.fromEntries(KEYS.filter((k) => k.startsWith('lastState')).map((k) => [k, h.store.get(k)]));
    const ended = saved();
    // The emptied score marks the game as ended, while its board and combo remain readable.
    expect(ended.lastState_score).toBe('');
    expect(JSON.parse(ended.lastState!)).toEqual(g.tab_icones);
    expect(ended.lastState_combo).toBe(String(g.combo));
    h.input.fire('newGamePress');
    h.clock.advance(300);
    const next = saved();
    for (const k of KEYS.filter((k) => k.startsWith('lastState'))) expect(next[k], k).not.toBeNull();
    expect(next.lastState_score).toBe('0');
    expect(JSON.parse(next.lastState!)).toEqual(g.tab_icones);
  });
});

describe('every text written is in its format', () => {
  // Plain decimal digits without sign, point, exponent or leading zero: "0" and "120" pass, "07"
  // and "1e9" do not.
  const NUMBER = /^(0|[1-9][0-9]*)$/;
  // Stringifying the parsed data again must give the very same text, which rules out blanks and
  // odd spellings such as 1.0. Broken JSON makes JSON.parse throw, and the test fails there.
  const gridOf = (rows: number, cols: number, cell: (v: unknown) => boolean) => (text: string) => {
    const data = JSON.parse(text) as unknown;
    return (
      JSON.stringify(data) === text &&
      Array.isArray(data) &&
      data.length === rows &&
      data.every((row: unknown) => Array.isArray(row) && row.length === cols && row.every(cell))
    );
  };
  // Typed by Key, so a key added to that type needs a format here before the table compiles.
  const FORMAT: Record<Key, (text: string) => boolean> = {
    best_score: (t) => NUMBER.test(t),
    best_combo: (t) => NUMBER.test(t),
    // Stricter than what is accepted on reading: a win stores its index plus one, so 0 is not
    // written and 64 is the highest.
    aventureLevelsIndexMax: (t) => NUMBER.test(t) && Number(t) >= 1 && Number(t) <= 64,
    music: (t) => t === '0' || t === '1',
    world_best_score: gridOf(8, 8, (v) => Number.isInteger(v) && (v as number) >= 0),
    lastState: gridOf(9, 9, (v) => [0, 1, 2, 3, 4, 5, 6, 7, 8, 10].includes(v as number)),
    lastState_classes: gridOf(9, 9, (v) => v === null || (typeof v === 'string' && /^icone( [a-z_0-9]+)*$/.test(v))),
    lastState_bloc: gridOf(9, 9, (v) => [0, 1, 2, 3, 4, 5].includes(v as number)),
    // Empty once the game has ended.
    lastState_score: (t) => NUMBER.test(t) || t === '',
    lastState_combo: (t) => NUMBER.test(t),
    lastState_difficultyScore: (t) => NUMBER.test(t),
  };

  it.each([1, 2, 3])('through played games with pauses in the middle of cascades (seed %i)', (seed) => {
    const h = level(27, { seed });
    for (let i = 0; i < 4 && ending(h.game) === null; i++) playAndPauseMidway(h, 300 + 150 * i);
    h.game.startGame('arcade');
    h.clock.advance(300);
    // The pause moments run through 300, 400 and so on up to 800 ms and start over. The loop stops
    // at the end of the game, when no move could be played, or after 400 rounds at the latest.
    for (let i = 0; i < 400 && ending(h.game) === null; i++) {
      if (!playAndPauseMidway(h, 300 + 100 * (i % 6))) break;
    }
    // Without enough writes the loop below would pass having checked next to nothing.
    expect(h.store.writes.length).toBeGreaterThan(20);
    for (const [k, v] of h.store.writes) expect(FORMAT[k as Key](v), `${k} = ${v.slice(0, 80)}`).toBe(true);
  });
});
