/*
 * Checks which player of a pool sounds for each effect, and that the game goes on when its host
 * will not play sound. The first half reads the fake players' counters, positions and paused flags
 * after direct calls to the effect functions or a board pass. The second half swaps in an audio
 * factory whose players throw, reject or do nothing, then takes one game through toggles,
 * cascades, pauses and its end while collecting unhandled promise rejections.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, loadFixture } from '../../game/headless/index.ts';
import { FakeAudio, FakePlayer } from '../../game/headless/audio.ts';
import type { PuzzleGame } from '../../game/gameball_obj.ts';
import { fixture, invariantFault, quiet } from '../helpers.ts';
import { ending, gameWith, pauseAndResume, playAndPauseMidway, playOn, toRest } from '../saved/support.ts';
import { boom_play, laser_play } from '../../game/sound.ts';

type Pool = 'boom' | 'laser';
const play = (g: PuzzleGame, pool: Pool) => (pool === 'boom' ? boom_play(g) : laser_play(g));
/**
 * The cast gives access to the fakes' counters such as plays, so it holds only for games built on
 * fake audio.
 */
const players = (g: PuzzleGame, pool: Pool) => g[pool] as FakePlayer[];

describe('the effect pools', () => {
  it.each([
    ['boom', 'game/sons/boom.mp3', [0.5, 0.6, 0.8]],
    ['laser', 'game/sons/laser.mp3', [0.7, 0.6, 0.5]],
  ] as const)('%s: three players of %s at volumes %j, not looping, made at set-up', (pool, src, volumes) => {
    const { game, audio } = createHeadlessGame();
    const ps = players(game, pool);
    expect(ps.map((p) => [p.src, p.volume, p.loop, p.paused])).toEqual(volumes.map((v) => [src, v, false, true]));
    // Players are listed in order of creation: the music at 0, the boom pool at 1 to 3, the laser
    // pool at 4 to 6.
    expect(audio.players.slice(pool === 'boom' ? 1 : 4, pool === 'boom' ? 4 : 7)).toEqual(ps);
  });

  it('fetch each sound once ahead, by the first player of each pool; the music fetches its track only to play it', () => {
    const { audio } = createHeadlessGame();
    expect(audio.players.map((p) => [p.src.replace('game/sons/', ''), p.ahead])).toEqual([
      [expect.stringMatching(/^music_[1-8]\.mp3$/), false],
      ['boom.mp3', true],
      ['boom.mp3', false],
      ['boom.mp3', false],
      ['laser.mp3', true],
      ['laser.mp3', false],
      ['laser.mp3', false],
    ]);
  });

  // Which player sounds, from the players' states: "on" plays, "-" is paused or ended.
  it.each(
    (['boom', 'laser'] as const).flatMap(
      (pool) =>
        [
          [pool, '- - -', 0],
          [pool, 'on - -', 1],
          [pool, '- on -', 0],
          [pool, 'on on -', 2],
          [pool, 'on on on', 2],
          [pool, '- on on', 0],
          [pool, 'on - on', 1],
          [pool, '- - on', 0],
        ] as const,
    ),
  )('%s with players "%s" plays player %i from its start', (pool, states, chosen) => {
    const { game } = createHeadlessGame();
    const ps = players(game, pool);
    states.split(' ').forEach((s, i) => {
      // Positions are set after play() and are never 0 (0.25, 0.5, 0.75), so a rewind to the start
      // shows up on whichever player it happens.
      if (s === 'on') ps[i]!.play();
      ps[i]!.currentTime = 0.25 * (i + 1);
    });
    // Counted after the set-up above, because the players marked "on" have already been played
    // once.
    const plays = ps.map((p) => p.plays);
    play(game, pool);
    // The first idle one of players 0 and 1 is taken, otherwise player 2 even if it is busy: "on -
    // on" gives 1, "on on on" gives 2. The others must keep both count and position.
    ps.forEach((p, i) => {
      expect(p.plays, `player ${i}`).toBe(plays[i]! + (i === chosen ? 1 : 0));
      expect(p.currentTime, `player ${i}`).toBe(i === chosen ? 0 : 0.25 * (i + 1));
    });
  });

  it.each(['boom', 'laser'] as const)(
    "%s: four sounds within one sound's length start 0, 1, 2, then 2 again from its start",
    (pool) => {
      const { game } = createHeadlessGame();
      const ps = players(game, pool);
      for (let i = 0; i < 3; i++) {
        play(game, pool);
        ps[i]!.currentTime = [0.3, 0.2, 0.1][i]!; // each has played a little while
      }
      expect(ps.map((p) => [p.plays, p.paused])).toEqual([
        [1, false],
        [1, false],
        [1, false],
      ]);
      // With all three busy, player 2 is cut off at 0.1 and rewound to 0, while players 0 and 1
      // keep 0.3 and 0.2.
      play(game, pool);
      expect(ps.map((p) => p.plays)).toEqual([1, 1, 2]);
      expect(ps.map((p) => p.currentTime)).toEqual([0.3, 0.2, 0]);
      expect(ps.every((p) => !p.paused)).toBe(true);
      // Once all have ended, the next sound plays on player 0.
      for (const p of ps) p.finish();
      play(game, pool);
      expect(ps.map((p) => p.plays)).toEqual([2, 1, 2]);
      expect(ps[0]!.currentTime).toBe(0);
    },
  );

  it('the fire effect plays the explosion, the star effect the laser', () => {
    // Row 8 holds a line of three 5s with a fire piece, row 6 a line of three 7s with a star.
    const { g } = fixture(quiet({ 8: '5f 5 5 6 5 6 5 6 5', 6: '6s 6 6 5 6 5 6 5 6' }));
    // The clock is not run, so both sounds must start within this call. Each pool is idle, hence
    // player 0, and a line of three gives one sound, not three.
    g.verif_tableau();
    expect(players(g, 'boom').map((p) => p.plays)).toEqual([1, 0, 0]);
    expect(players(g, 'laser').map((p) => p.plays)).toEqual([1, 0, 0]);
  });
});

/** Players whose host refuses to play, in one of the ways a host can. */
class RefusingPlayer extends FakePlayer {
  constructor(
    src: string,
    private readonly how: 'throws' | 'rejects' | 'ignores',
  ) {
    super(src);
  }

  // The promise a browser's play() answers with; the core's port says void.
  override play(): Promise<void> {
    // Counts the attempt before it fails. The parent's play() is not called, so paused is left as
    // it was, and the game sees a player that never started.
    this.plays++;
    if (this.how === 'throws') throw new DOMException('play() failed', 'NotSupportedError');
    // A new rejected promise for each call: if the caller attaches no handler, Node reports it as
    // an unhandled rejection.
    if (this.how === 'rejects') return Promise.reject(new DOMException('autoplay refused', 'NotAllowedError'));
    return Promise.resolve();
  }
}

class RefusingAudio extends FakeAudio {
  constructor(private readonly how: 'throws' | 'rejects' | 'ignores') {
    super();
  }

  override create(src: string): FakePlayer {
    const p = new RefusingPlayer(src, this.how);
    // This override replaces the parent's create, so it has to register the player itself; the
    // tests find players by their index in this list.
    this.players.push(p);
    return p;
  }
}

describe('a host that refuses to play a sound', () => {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  beforeEach(() => {
    // Emptied in place, since onRejection pushes to this same array.
    rejections.length = 0;
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    // Removal needs the same function reference that was added, which is why onRejection is a
    // constant.
    process.off('unhandledRejection', onRejection);
  });

  it.each(['throws', 'rejects', 'ignores'] as const)(
    '(its play %s) leaves the game silent and playing on',
    async (how) => {
      const audio = new RefusingAudio(how);
      const h = gameWith({ audio, seed: 13 });
      const g = h.game;
      h.input.fire('togglePress');
      g.startGame('arcade');
      h.clock.advance(300);
      expect(h.store.get('music')).toBe('1');
      expect(h.surface.toggles).toEqual({ audio_ctrl_off: true, audio_ctrl_on: false });
      // The music never started: a toggle press finds it paused and asks again.
      h.input.fire('togglePress');
      // Player 0 is the music, and plays counts refused attempts too: three requests by now, after
      // two toggle presses and a game start.
      expect(audio.players[0]!.plays).toBe(3);
      expect(h.store.get('music')).toBe('1');

      // Effects in the middle of a pass.
      loadFixture(g, quiet({ 8: '5f 5 5 6 5 6 5 6 5', 6: '6s 6 6 5 6 5 6 5 6', 4: '5fs 5 5 6 5 6 5 6 5' }));
      // toRest waits for this lock to open; with input already unlocked it could return before the
      // cascade has run.
      g.deplacement_interdit = true;
      expect(g.verif_tableau()).toBe(true);
      expect(toRest(h)).toBe(true);
      expect(invariantFault(g)).toBeNull();
      // Leaves out the music at index 0. Three lines carry an effect, and cascades may add more,
      // so this is a lower bound.
      expect(audio.players.slice(1).reduce((n, p) => n + p.plays, 0)).toBeGreaterThanOrEqual(3);

      g.init_game();
      // Leaves 400 ms after a swap and stays away for 300 ms, so saving and loading happen in the
      // middle of a cascade whose sounds are refused.
      for (let i = 0; i < 4; i++) playAndPauseMidway(h, 400, 300);
      expect(playOn(h, 40)).toBeGreaterThan(0);
      loadFixture(g, quiet());
      g.verif_tableau();
      expect(ending(g)).toBe('GAME OVER');
      pauseAndResume(h);
      expect(invariantFault(g)).toBeNull();
      // A real delay, not the game's clock: Node reports unhandled rejections only once pending
      // promise callbacks have run, so checking at once could miss them.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(rejections).toEqual([]);
      // One music player and two pools of three: restarts, pauses and refusals must reuse these
      // rather than create more.
      expect(audio.players).toHaveLength(7);
    },
  );
});
