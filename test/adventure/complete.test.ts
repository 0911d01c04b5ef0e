/*
 * Plays the end of an adventure level and checks what the player sees, what is stored and where
 * the next level starts. Most tests go through win, which sets up a board one swap away from its
 * last block, makes that swap and advances the clock until the closing messages are up. The stored
 * records given to it decide whether the 30 points and the combo of 1 count as new bests. The last
 * test skips the win and presses for the next level directly.
 */
import { describe, expect, it } from 'vitest';
import { blocks, fixture, quiet, swap } from '../helpers.ts';
import { readRecords } from '../../game/saved/records.ts';
import { recordWrites } from '../saved/support.ts';
import type { MessageLine } from '../../game/ports.ts';
import { test_possible_move } from '../../game/cycle/hint.ts';

// The quiet checker with a 1 on (0,1) and a 5 under it: swapping the 5 up
// lines up three 5s on row 0. The refill 5, 6, 5 brings the checker back,
// with the lone 1 now on (1,1): no line and no move are left.
const LAST_LINE = quiet({ 0: '515656565', 1: '757878787' });
/**
 * The 2 on (0,0) is one hit away from a plain 1, and the line of 5s covers that cell, so a single
 * swap finishes the level.
 */
const LAST_BLOCK = blocks({ 0: '211111111' });

/**
 * What a test may change before the win: the level being played, the highest level unlocked, both
 * counted from 0, and the contents of the store.
 */
interface Win {
  level?: number;
  levelsIndexMax?: number;
  stored?: Record<string, string>;
}

/** Break the last block of a level through a swap and let the board come to rest. */
function win({ level = 0, levelsIndexMax, stored = {} }: Win = {}) {
  const f = fixture(LAST_LINE, { aventure: true, blocs: LAST_BLOCK, stored });
  const { g, clock, rnd, audio } = f;
  g.aventureLevelIndexCurrent = level;
  if (levelsIndexMax !== undefined) g.aventureLevelsIndexMax = levelsIndexMax;
  // Brings the stored bests into the game before the swap, so the win is judged against them.
  readRecords(g);
  g.audio!.play();
  // Moves the music off its start; at 0 a missing rewind would go unnoticed.
  g.audio!.currentTime = 12.5;
  // Queued before the swap, since the three emptied cells draw their new colours while the clock
  // advances.
  rnd.colours(5, 6, 5);
  // Marks where the win's own writes begin, so that anything written during the setup is left out
  // of the result.
  const writesBefore = f.store.writes.length;
  swap(g, 1, 1, 0, 1);
  clock.advance(300);
  expect(g.score).toBe(30);
  clock.advance(800);
  const writes = recordWrites(f.store.writes.slice(writesBefore));
  return { ...f, writes, music: audio.players[0]! };
}

const text = (t: string): MessageLine => ({ kind: 'text', style: 'good', text: t });
/**
 * The closing line is this button after a level that has a successor, and the plain text below it
 * after level 63.
 */
const SUIVANT: MessageLine = { kind: 'button', action: 'bt_next_game', text: 'Suivant' };
const LAST: MessageLine = { kind: 'text', style: null, text: 'Aventure terminée!!!' };

describe('the last block broken', () => {
  it('on a board with no move left ends the level with "Bravo", never "GAME OVER"', () => {
    const { g, clock } = win();
    expect(g.tab_icones[1]![1]).toBe(1);
    // Confirms the premise: the board at rest really has no move, so the game-over path would be
    // open if the win did not come first.
    expect(test_possible_move(g, false)).toBe(false);
    expect(g.messages.texts()[0]).toBe('Bravo');
    clock.runAll();
    expect(g.messages.texts()).not.toContain('GAME OVER');
  });

  it('pauses and rewinds the music, leaves input locked and arms no timer', () => {
    const { g, clock, music, store } = win();
    expect([music.paused, music.currentTime]).toEqual([true, 0]);
    expect(store.get('music')).toBeNull();
    expect(g.deplacement_interdit).toBe(true);
    expect(g.hint_timeout).toBeNull();
    expect(g.fast_move_timeout).toBeNull();
    // The texts are noted before the remaining timers run, so a late message or an unlocking of
    // the input would show up below.
    const shown = g.messages.texts();
    clock.runAll();
    expect(clock.pending).toBe(0);
    expect(g.deplacement_interdit).toBe(true);
    expect(g.messages.texts()).toEqual(shown);
  });
});

describe('the level-complete lines', () => {
  // The win makes a combo of 1: it beats a stored 0 and adds the "Meilleur combo" line, but stays
  // under a stored 4.
  const combo = (best: number): Record<string, string> => ({ best_combo: String(best) });

  // The level record needs a strictly higher score: 30 against a stored 30 or 31 gives no record
  // line, while 30 on a level without a best does.
  it.each([
    {
      name: 'a first win with a new best combo',
      win: { stored: combo(0) },
      lines: [
        text('Bravo'),
        text('Nouveau record\npour ce niveau'),
        text('30 points'),
        text('Meilleur combo'),
        text('combo x 1'),
        SUIVANT,
      ],
    },
    {
      name: 'a first win under the best combo',
      win: { stored: combo(4) },
      lines: [text('Bravo'), text('Nouveau record\npour ce niveau'), text('30 points'), text('combo x 1'), SUIVANT],
    },
    {
      name: 'a replay that equals the level best',
      win: { level: 9, levelsIndexMax: 20, stored: { ...combo(4), world_best_score: bests(9, 30) } },
      lines: [text('Bravo'), text('30 points'), text('combo x 1'), SUIVANT],
    },
    {
      name: 'a replay under the level best',
      win: { level: 9, levelsIndexMax: 20, stored: { ...combo(4), world_best_score: bests(9, 31) } },
      lines: [text('Bravo'), text('30 points'), text('combo x 1'), SUIVANT],
    },
    {
      name: 'the last level',
      win: { level: 63, levelsIndexMax: 63, stored: combo(4) },
      lines: [text('Bravo'), text('Nouveau record\npour ce niveau'), text('30 points'), text('combo x 1'), LAST],
    },
  ])('after $name', ({ win: w, lines }) => {
    const { g } = win(w);
    expect(g.messages.shown).toEqual(lines);
  });

  it('shows a new level best and the best combo in their displays', () => {
    // The stored best_score of 5000 must not win here: in the adventure the display holds the best
    // of the level, 30.
    const { surface } = win({ stored: { best_combo: '0', best_score: '5000' } });
    expect(surface.texts.best_score_num).toBe('30');
    expect(surface.texts.best_combo_num).toBe('1');
  });
});

/** A stored grid of level bests with one level's best set. */
function bests(level: number, score: number): string {
  const grid = Array.from({ length: 8 }, () => Array<number>(8).fill(0));
  // Eight levels to a row: level 9 goes to row 1, column 1, and level 3 to row 0, column 3.
  grid[Math.floor(level / 8)]![level % 8] = score;
  return JSON.stringify(grid);
}

describe('what a won level stores', () => {
  it('unlocks the next level and writes the level bests as a compact 8x8 grid', () => {
    // A stored combo of 9 is out of reach, so no combo record mixes with the writes; the order of
    // the two remaining ones is checked too.
    const { writes } = win({ level: 10, levelsIndexMax: 10, stored: { best_combo: '9' } });
    expect(writes).toEqual([
      ['aventureLevelsIndexMax', '11'],
      [
        'world_best_score',
        '[[0,0,0,0,0,0,0,0],[0,0,30,0,0,0,0,0],[0,0,0,0,0,0,0,0],[0,0,0,0,0,0,0,0],' +
          '[0,0,0,0,0,0,0,0],[0,0,0,0,0,0,0,0],[0,0,0,0,0,0,0,0],[0,0,0,0,0,0,0,0]]',
      ],
    ]);
  });

  it('stores 64 when the last level is won', () => {
    // 64 is one past the last level's index, so the maximum is then no longer the index of a
    // level.
    const { g, store } = win({ level: 63, levelsIndexMax: 63 });
    expect(store.get('aventureLevelsIndexMax')).toBe('64');
    expect(g.aventureLevelsIndexMax).toBe(64);
  });

  it.each([
    ['equal to', 30],
    ['under', 500],
  ])('stores nothing of the level for a replay with a score %s its best', (_name, best) => {
    const { g, writes } = win({
      level: 3,
      levelsIndexMax: 12,
      stored: { best_combo: '9', world_best_score: bests(3, best) },
    });
    expect(writes).toEqual([]);
    expect(g.aventureLevelsIndexMax).toBe(12);
    expect(g.tab_world_score[0]![3]).toBe(best);
  });

  it('a better replay stores its best and leaves the maximum alone', () => {
    const { writes } = win({
      level: 3,
      levelsIndexMax: 12,
      stored: { best_combo: '9', world_best_score: bests(3, 29) },
    });
    // One point more than the stored 29 is enough for a write, and since level 3 lies below the
    // maximum of 12, the grid is the only thing written.
    expect(writes).toEqual([['world_best_score', bests(3, 30)]]);
  });
});

describe('"Suivant"', () => {
  it.each([
    ['the first win of a level', 4, 4],
    ['a replay of an early level', 2, 30],
  ])('after %s starts the level right after the one just played', (_name, level, levelsIndexMax) => {
    const { g, input, store } = win({ level, levelsIndexMax });
    // Read after the win but before the press, to show that the press itself leaves the stored
    // maximum as it is.
    const stored = store.get('aventureLevelsIndexMax');
    input.fire('nextGamePress');
    expect(g.aventureLevelIndexCurrent).toBe(level + 1);
    // The title counts from 1: after level index 4 comes index 5, shown as "Niveau 6".
    expect(g.messages.texts()).toEqual([`Niveau ${level + 2}`]);
    expect(g.tab_bloc).toEqual(g.aventureLevels[level + 1]);
    // In the first case the maximum goes from 4 to 5; in the replay it stays at 30, as level 3 was
    // open already.
    expect(g.aventureLevelsIndexMax).toBe(Math.max(levelsIndexMax, level + 1));
    expect(store.get('aventureLevelsIndexMax')).toBe(stored);
  });

  it('raises the maximum in memory only when the next level was not yet unlocked', () => {
    const f = fixture(quiet(), { aventure: true, blocs: LAST_BLOCK });
    const { g, input, store } = f;
    // Level and maximum are set by hand without a win, so the rise from 6 to 7 can only come from
    // the press.
    g.aventureLevelIndexCurrent = 6;
    g.aventureLevelsIndexMax = 6;
    input.fire('nextGamePress');
    expect(g.aventureLevelIndexCurrent).toBe(7);
    expect(g.aventureLevelsIndexMax).toBe(7);
    expect(store.writes.filter(([k]) => k === 'aventureLevelsIndexMax')).toEqual([]);
  });
});
