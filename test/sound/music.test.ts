/*
 * Checks the game's music on a headless game, where a fake player, a memory store and a recorded
 * surface stand in for the real ones. Each test drives the game by input events or direct calls,
 * then reads three things back: the state of the player, the writes under the store key `music`,
 * and the two toggle elements. The set-up draws a track and each game start draws another, so
 * tests queue their random numbers in that order. Pauses made by the game itself must leave the
 * stored setting alone, since only that setting tells later whether the music may play again.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame, loadFixture, type HeadlessGame } from '../../game/headless/index.ts';
import { PuzzleGame } from '../../game/gameball_obj.ts';
import { SeededRandom } from '../../game/headless/random.ts';
import type { Random } from '../../game/ports.ts';
import { quiet } from '../helpers.ts';
import { arcade, ending, level, pauseAndResume, playAndPauseMidway, playOn } from '../saved/support.ts';
import { boom_play, laser_play, musicBarePause, togglePress } from '../../game/sound.ts';

/** Random numbers given by the test first, then a seeded source. */
class Draws implements Random {
  /**
   * A fixed seed keeps the draws made after the queue runs out the same on every run.
   */
  private readonly fallback = new SeededRandom(3);
  /**
   * The array is kept, not copied, so a test can push further numbers while the game runs.
   */
  constructor(readonly queue: number[]) {}
  next(): number {
    // `??` falls back on undefined alone, so a queued 0 is still handed out as a draw.
    return this.queue.shift() ?? this.fallback.next();
  }
}

/**
 * The set-up makes the music player first; the other players belong to the sound effects.
 */
const music = (h: HeadlessGame) => h.audio.players[0]!;
const track = (n: number) => `game/sons/music_${n}.mp3`;
/**
 * `from` is a length of the write list taken earlier, so that only the music writes made since
 * then are returned.
 */
const musicWrites = (h: HeadlessGame, from = 0) => h.store.writes.slice(from).filter(([k]) => k === 'music');

describe('the music player', () => {
  it("is made once, by the set-up's randomMusic: looping, at volume 0.7, not playing", () => {
    const h = createHeadlessGame();
    expect(h.audio.players).toHaveLength(7);
    const p = music(h);
    expect(h.game.audio).toBe(p);
    expect([p.loop, p.volume, p.paused, p.plays]).toEqual([true, 0.7, true, 0]);
    expect(p.src).toMatch(/^game\/sons\/music_[1-8]\.mp3$/);
    // The set-up chooses a track but stores nothing; the setting is first written by a toggle
    // press or a game start.
    expect(h.store.writes).toEqual([]);
  });

  // The track is the whole part of the draw times 8, plus 1: 0.874 gives 6.992 and so track 7,
  // while 0.875 gives exactly 7 and so track 8.
  it.each([
    [0, 1],
    [0.124, 1],
    [0.125, 2],
    [0.25, 3],
    [0.5, 5],
    [0.874, 7],
    [0.875, 8],
    [0.999, 8],
    [0.9999999999, 8],
  ])('a random number of %d picks track %i', (draw, n) => {
    const h = createHeadlessGame({ random: new Draws([draw]) });
    expect(music(h).src).toBe(track(n));
  });

  it.each(Array.from({ length: 8 }, (_, i) => i))('track %i gets an eighth of [0, 1)', (i) => {
    const low = createHeadlessGame({ random: new Draws([i / 8]) });
    // Eighths and 2 ** -40 are exact in binary, so this draw lies just below the next track's
    // range without rounding into it.
    const high = createHeadlessGame({ random: new Draws([(i + 1) / 8 - 2 ** -40]) });
    expect([music(low).src, music(high).src]).toEqual([track(i + 1), track(i + 1)]);
  });

  it('gets a new random track at every game start, in the same player', () => {
    // 0.999 gives track 8 at the set-up and 0.125 gives track 2 at the start, so the change of
    // track shows.
    const h = createHeadlessGame({ random: new Draws([0.999, 0.125]) });
    const p = music(h);
    h.game.startGame('arcade');
    expect(p.src).toBe(track(2));
    expect(h.game.audio).toBe(p);
    expect([p.loop, p.volume]).toEqual([true, 0.7]);
  });

  it('does not exist before the set-up, and every music operation then does nothing', () => {
    const h = createHeadlessGame();
    // This second game shares the ports but never goes through the set-up. Sharing `h.audio` means
    // that a player made by mistake would show in the count below.
    const g = new PuzzleGame({ ...h.game.ports, audio: h.audio });
    const before = h.audio.players.length;
    g.musicPlay();
    g.musicPause();
    togglePress(g);
    musicBarePause(g, true);
    boom_play(g);
    laser_play(g);
    expect(g.audio).toBeNull();
    expect(h.audio.players).toHaveLength(before);
    expect(h.store.writes).toEqual([]);
  });
});

describe('the music toggle', () => {
  it('pressed on the start page before any game plays the loaded track and stores "1"; again, pauses it and stores "0"', () => {
    const h = createHeadlessGame();
    const p = music(h);
    h.input.fire('togglePress');
    expect([p.paused, p.plays]).toEqual([false, 1]);
    expect(h.store.writes).toEqual([['music', '1']]);
    expect(h.surface.toggles).toEqual({ audio_ctrl_off: true, audio_ctrl_on: false });
    h.input.fire('togglePress');
    expect(p.paused).toBe(true);
    expect(h.store.writes).toEqual([
      ['music', '1'],
      ['music', '0'],
    ]);
    expect(h.surface.toggles).toEqual({ audio_ctrl_off: false, audio_ctrl_on: true });
  });

  it('looks at the player, not at the element shown', () => {
    const h = arcade();
    // The elements are set to read "off" while the music plays; a toggle that trusted them would
    // start the player instead of pausing it.
    h.surface.setToggle('audio_ctrl_on', true);
    h.surface.setToggle('audio_ctrl_off', false);
    h.input.fire('togglePress');
    expect(music(h).paused).toBe(true);
    expect(musicWrites(h).at(-1)).toEqual(['music', '0']);
  });
});

describe('the setting applied at a game start', () => {
  // Only the exact text "0" keeps the music off; anything else plays and is replaced by "1".
  it.each([
    ['nothing stored', undefined, false, '1'],
    ['"1" stored', '1', false, '1'],
    ['"0" stored', '0', true, '0'],
    ['any other text stored', 'off', false, '1'],
  ])('with %s the new track is %s paused and the setting written back', (_what, stored, paused, written) => {
    // The set-up uses up the 0 (track 1), which leaves 0.5 for the game start: 0.5 × 8 + 1 is
    // track 5.
    const h = createHeadlessGame({
      random: new Draws([0, 0.5]),
      stored: stored === undefined ? {} : { music: stored },
    });
    h.game.startGame('arcade');
    const p = music(h);
    expect(p.src).toBe(track(5));
    expect(p.paused).toBe(paused);
    expect(musicWrites(h)).toEqual([['music', written]]);
    expect(h.surface.toggles).toEqual({ audio_ctrl_off: !paused, audio_ctrl_on: paused });
  });
});

describe('the bare pauses', () => {
  type Case = [string, boolean, (h: HeadlessGame) => void];
  // Each case gives its name, whether the track goes back to 0, and the act that pauses it.
  const CASES: Case[] = [
    [
      'GAME OVER',
      false,
      (h) => {
        loadFixture(h.game, quiet());
        h.game.verif_tableau();
        // Makes sure the case really reached this ending, so that the pause checked later comes
        // from it.
        expect(ending(h.game)).toBe('GAME OVER');
      },
    ],
    [
      'a won level',
      true,
      (h) => {
        // Turning every digit into 1 gives a block grid of the same shape as the board.
        loadFixture(h.game, quiet(), { aventure: true, blocs: quiet().replace(/\d/g, '1') });
        h.game.verif_tableau();
        expect(ending(h.game)).toBe('Bravo');
      },
    ],
    ['saveState', false, (h) => h.game.saveState()],
    ['the return to the start page', true, (h) => h.input.fire('menuPress')],
  ];

  it.each(CASES)(
    '%s pauses the music (rewound: %s), leaves the setting and the toggle alone',
    (_what, rewound, act) => {
      const h = arcade();
      const p = music(h);
      // A position other than 0, so that a rewind can be told from a plain pause.
      p.currentTime = 42.5;
      // Taken after the game start, whose own write of "1" must not count.
      const before = h.store.writes.length;
      act(h);
      expect(p.paused).toBe(true);
      expect(p.currentTime).toBe(rewound ? 0 : 42.5);
      expect(musicWrites(h, before)).toEqual([]);
      expect(h.surface.toggles).toEqual({ audio_ctrl_off: true, audio_ctrl_on: false });
      // The toggle still reads "playing", finds the player paused and starts it again.
      h.input.fire('togglePress');
      expect(p.paused).toBe(false);
      expect(musicWrites(h, before)).toEqual([['music', '1']]);
    },
  );

  it('after a won level the next game start picks a new random track all the same', () => {
    // One 0 for the set-up and one for the level's start, both track 1; the queue is then empty.
    const draws = new Draws([0, 0]);
    const h = level(3, { random: draws });
    expect(music(h).src).toBe(track(1));
    loadFixture(h.game, quiet(), { aventure: true, blocs: quiet().replace(/\d/g, '1') });
    h.game.verif_tableau();
    // Pushed just before the press, so that it is the next number drawn: 0.75 × 8 + 1 is track 7.
    draws.queue.push(0.75);
    h.input.fire('nextGamePress');
    expect(music(h).src).toBe(track(7));
    expect(music(h).paused).toBe(false);
  });

  it('saveState pauses without storing "0", so the restored game plays again', () => {
    const h = arcade();
    pauseAndResume(h);
    expect(music(h).paused).toBe(false);
    // A "0" stored by the pause would be read on resuming and keep the music off.
    expect(h.store.get('music')).toBe('1');
  });

  it('with the music off, a pause and resume keeps it off', () => {
    const h = arcade();
    h.input.fire('togglePress');
    pauseAndResume(h);
    expect(music(h).paused).toBe(true);
    expect(h.surface.toggles).toEqual({ audio_ctrl_off: false, audio_ctrl_on: true });
  });
});

describe('out of sight (a hidden page of a browser host)', () => {
  it('the music rests and plays on from where it was, writing nothing and leaving the toggle', () => {
    const h = arcade();
    const p = music(h);
    p.currentTime = 42.5;
    const before = h.store.writes.length;
    h.game.pageHidden(true);
    expect(p.paused).toBe(true);
    // Hiding twice must not make the game forget that the music was playing, though the player is
    // already paused by now.
    h.game.pageHidden(true);
    h.game.pageHidden(false);
    expect([p.paused, p.currentTime]).toEqual([false, 42.5]);
    h.game.pageHidden(false);
    // One play from the game start and one from the first return to sight; the second return adds
    // none.
    expect(p.plays).toBe(2);
    expect(h.store.writes.slice(before)).toEqual([]);
    expect(h.surface.toggles).toEqual({ audio_ctrl_off: true, audio_ctrl_on: false });
  });

  type Case = [string, (h: HeadlessGame) => void, boolean];
  // The last member says whether the music plays in the end. Some acts hide the page themselves,
  // so the hide in the test body is then a repeated one.
  const CASES: Case[] = [
    ['the music was off', (h) => h.input.fire('togglePress'), false],
    ['the start page was shown', (h) => h.input.fire('menuPress'), false],
    [
      'the game ended while hidden',
      (h) => {
        h.game.pageHidden(true);
        loadFixture(h.game, quiet());
        h.game.verif_tableau();
        expect(ending(h.game)).toBe('GAME OVER');
      },
      false,
    ],
    [
      'the setting went off meanwhile (another window)',
      (h) => {
        h.game.pageHidden(true);
        // Written straight to the store, without telling the game, so the setting has to be read
        // again when the page shows.
        h.store.set('music', '0');
      },
      false,
    ],
    [
      'a game started while hidden',
      (h) => {
        h.game.pageHidden(true);
        h.game.init_game();
        // The start stores "1" but holds the music back until the page is seen.
        expect(music(h).paused).toBe(true);
        expect(h.store.get('music')).toBe('1');
      },
      true,
    ],
  ];

  it.each(CASES)('when %s, showing the page again plays: %s', (_what, act, plays) => {
    const h = arcade();
    act(h);
    h.game.pageHidden(true);
    h.game.pageHidden(false);
    expect(music(h).paused).toBe(!plays);
  });
});

describe('no player is made during play', () => {
  it('through a long session of games, pauses, toggles, levels and returns to the start page', () => {
    const h = arcade({ seed: 11 });
    // A copy, because comparing the live array with itself would pass even if players had been
    // added.
    const players = [...h.audio.players];
    expect(players).toHaveLength(7);
    for (let i = 0; i < 6; i++) playAndPauseMidway(h, 200 + 150 * i, 500);
    h.input.fire('togglePress');
    playOn(h);
    h.input.fire('newGamePress');
    h.input.fire('togglePress');
    h.input.fire('menuPress');
    h.game.startGame('aventure');
    h.clock.advance(300);
    h.input.fire('worldPress', 0, 0, 0);
    h.clock.advance(600);
    playOn(h, 30);
    expect(h.audio.players).toEqual(players);
    // The effect pools played their sounds on the same six players.
    expect(players.slice(1).some((p) => p.plays > 0)).toBe(true);
  });
});
