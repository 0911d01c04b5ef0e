// The records and the sound as a player meets them on the page as it ships:
// the best score and combo kept across a reload, the music toggle and its
// stored setting, the seven audio players made once, and a browser that
// refuses to play. A game of a given score is reached through the phone
// bridge: the running game in the store, brought back by a resume.

import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../tools/browser/chromium.ts';
import { clickElement, dragTo, boardGeometry, glidesDone, settle, startArcade, textOf } from '../support/driver.ts';
import { gridOf, hasLine, readPieces, standingSwaps } from '../support/board.ts';
import { DEAD_BOARD } from '../../tools/browser/fixtures.ts';
import { FULL_BRIDGE, UA } from './shell/page.ts';
import {
  LAST_LINE_BOARD,
  LAST_LINE_REFILL,
  SPECIALS_BOARD,
  SPECIALS_SWAP,
  savedGame,
  valuesOf,
  type SavedNumbers,
} from './records-sound/boards.ts';
import {
  audioElements,
  music,
  openSoundPage,
  problems,
  shownToggle,
  stored,
  type AudioState,
  type Refusal,
  type SoundPage,
  type SoundPageOptions,
  type SoundWindow,
  type Toggle,
} from './records-sound/page.ts';
import { forThisTest } from '../support/pages.ts';

const url = inject('gameUrl');
let browser: Browser;
/** A browser whose autoplay rule refuses to play in a page the user has not touched. */
let strictBrowser: Browser;

beforeAll(async () => {
  [browser, strictBrowser] = await Promise.all([
    launchChromium(),
    launchChromium(['--autoplay-policy=document-user-activation-required']),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await strictBrowser?.close();
});

const PHONE: SoundPageOptions = { userAgent: UA.android, bridge: FULL_BRIDGE, clock: true };

/** Open a page, run `body`, and close it whatever happens. */
async function withPage(options: SoundPageOptions, body: (p: SoundPage) => Promise<void>, on = browser): Promise<void> {
  const p = forThisTest(await openSoundPage(on, url, options));
  await body(p);
}

/** Math.random answers that pick music track n (1 to 8) of the eight. */
const track = (n: number): number => (n - 0.5) / 8;

/**
 * The app comes back to the foreground with `saved` as the running game in
 * the store. The game reads back from memory what it wrote itself, so the
 * saved game is put in the store without a pause, which would write one.
 */
async function resumeWith(p: SoundPage, saved: Record<string, string>, rolls: number[] = []): Promise<void> {
  await putInStore(p.page, saved);
  await p.roll(rolls);
  await p.fire('resume');
}

function putInStore(page: Page, values: Record<string, string>): Promise<void> {
  return page.evaluate((v) => {
    for (const [k, text] of Object.entries(v)) localStorage.setItem(k, text);
  }, values);
}

function messageLines(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.getElementById('zone_message')!.children, (el) => el.textContent ?? ''),
  );
}

/** Whether every best line of the score zone is hidden. */
function bestLinesHidden(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#zone_score .best_line')).every((el) => el.hidden),
  );
}

describe('the best score and the best combo', () => {
  // Saved with the line not yet scored: its 30 points come on top at the restore, for 1000 in all.
  const ENDED: SavedNumbers = { score: 970, combo: 7, difficulty: 970 };

  it('the game to restore ends at its first rest: its one line cleared, no swap makes a line', () => {
    const dead = valuesOf(DEAD_BOARD);
    expect(hasLine(dead)).toBe(false);
    expect(standingSwaps(dead)).toEqual([]);
    // Only the top of column 0 differs, a line of three.
    const restored = valuesOf(LAST_LINE_BOARD);
    expect(restored.map((row, r) => (r < 3 ? row.slice(1) : row))).toEqual(
      dead.map((row, r) => (r < 3 ? row.slice(1) : row)),
    );
    expect(restored.slice(0, 4).map((row) => row[0])).toEqual([2, 2, 2, dead[3]![0]]);
    expect(hasLine(restored)).toBe(true);
  });

  it.each([
    ['a stored "900" is beaten by 1000', { best_score: '900', best_combo: '3' }, true, true, '1000', '7'],
    [
      'a stored "999" is beaten by 1000 and a stored "10" stands against 7: numbers, not texts',
      { best_score: '999', best_combo: '10' },
      true,
      false,
      '1000',
      '10',
    ],
    ['a first game on the device writes both', {}, true, true, '1000', '7'],
    [
      'a score and a combo equal to the records write nothing',
      { best_score: '1000', best_combo: '7' },
      false,
      false,
      '1000',
      '7',
    ],
    ['higher records stay', { best_score: '12000', best_combo: '12' }, false, false, '12000', '12'],
  ])(
    '%s; after a reload a new game shows what is stored',
    async (_what, before, newScore, newCombo, bestScore, bestCombo) => {
      await withPage({ ...PHONE, stored: before }, async (p) => {
        const { page } = p;
        await p.fire('deviceready');
        await startArcade(page);
        await resumeWith(p, savedGame(LAST_LINE_BOARD, ENDED));
        await p.roll(LAST_LINE_REFILL);
        // Gravity 400 ms after the restore's first pass, and 400 ms later the pass that finds no move.
        await page.clock.runFor(800);
        expect(gridOf(await readPieces(page))).toEqual(valuesOf(DEAD_BOARD));
        expect(await messageLines(page)).toEqual([
          'GAME OVER',
          ...(newScore ? ['Nouveau record'] : []),
          '1000 points',
          ...(newCombo ? ['Meilleur combo'] : []),
          'combo x 7',
          'Nouveau',
        ]);
        expect(await stored(page, 'best_score')).toBe(bestScore);
        expect(await stored(page, 'best_combo')).toBe(bestCombo);

        await page.reload();
        await page.waitForFunction(() => document.readyState === 'complete');
        await p.fire('deviceready');
        await startArcade(page);
        expect(await textOf(page, '#current_score_num')).toBe('0');
        expect(await textOf(page, '#best_score_num')).toBe(bestScore);
        expect(await textOf(page, '#best_combo_num')).toBe(bestCombo);
        expect(await bestLinesHidden(page)).toBe(true);
        expect(p.pageErrors).toEqual([]);
      });
    },
  );
});

describe('the music toggle', () => {
  const PICTURE: Record<Toggle, string> = { audio_ctrl_off: 'play', audio_ctrl_on: 'stop' };

  async function expectMusic(p: SoundPage, playing: boolean, toggle: Toggle, setting: string | null): Promise<void> {
    expect((await music(p.page)).paused).toBe(!playing);
    expect(await shownToggle(p.page)).toEqual({ id: toggle, picture: PICTURE[toggle] });
    expect(await stored(p.page, 'music')).toBe(setting);
  }

  it.each([
    [
      'before any game: the track loaded at start-up, paused, under the play pictogram',
      {},
      false,
      false,
      'audio_ctrl_off',
      null,
    ],
    ['in a game started on a fresh device: playing, "1" stored', {}, true, true, 'audio_ctrl_off', '1'],
    [
      'in a game started with "0" stored: a new track, paused, under the stop pictogram',
      { music: '0' },
      true,
      false,
      'audio_ctrl_on',
      '0',
    ],
  ] as const)(
    '%s; each press turns it over and stores "1" or "0"',
    async (_what, setting, inGame, playing, toggle, value) => {
      await withPage({ clock: true, stored: setting, rolls: [track(2)] }, async (p) => {
        const { page } = p;
        expect((await music(page)).file).toBe('music_2.mp3');
        if (inGame) {
          await p.roll([track(5)]);
          await startArcade(page);
          expect((await music(page)).file).toBe('music_5.mp3');
        }
        await expectMusic(p, playing, toggle, value);
        let on: boolean = playing;
        for (let press = 0; press < 3; press++) {
          await clickElement(page, `#${(await shownToggle(page)).id}`);
          on = !on;
          await expectMusic(p, on, on ? 'audio_ctrl_off' : 'audio_ctrl_on', on ? '1' : '0');
        }
        expect(await audioElements(page)).toHaveLength(7);
        expect(p.pageErrors).toEqual([]);
      });
    },
  );
});

describe('the track of a game start', () => {
  it('drawn again, starts again from its beginning', async () => {
    await withPage({ ...PHONE, rolls: [track(4)] }, async (p) => {
      const { page } = p;
      await p.fire('deviceready');
      await p.roll([track(6)]);
      await startArcade(page);
      await page.waitForFunction(() => (window as unknown as SoundWindow).__sound.audios[0]!.currentTime > 0);
      // The app comes back with a game to restore, and the draw falls on the same track.
      await putInStore(page, savedGame(SPECIALS_BOARD, { score: 0, combo: 0, difficulty: 0 }));
      await p.roll([track(6)]);
      const restarted = await page.evaluate(() => {
        const el = (window as unknown as SoundWindow).__sound.audios[0]!;
        document.dispatchEvent(new Event('resume'));
        // Read in the same turn: the track has not started to play yet.
        return { at: el.currentTime, paused: el.paused, file: el.src.slice(el.src.lastIndexOf('/') + 1) };
      });
      expect(restarted).toEqual({ at: 0, paused: false, file: 'music_6.mp3' });
      expect(await problems(page)).toEqual([]);
    });
  });
});

describe('the audio players', () => {
  const files = (players: readonly AudioState[]): string[] => players.map((a) => a.file);

  it('are seven, made at start-up, and play makes none: explosions and lasers go through their pools, tracks through one player', async () => {
    await withPage({ ...PHONE, rolls: [track(1)] }, async (p) => {
      const { page } = p;
      // A phone host sets up on "deviceready".
      expect(await audioElements(page)).toEqual([]);
      await p.fire('deviceready');
      const made = await audioElements(page);
      expect(made).toEqual([
        { file: 'music_1.mp3', loop: true, volume: 0.7, paused: true, plays: 0 },
        ...[0.5, 0.6, 0.8].map((volume) => ({ file: 'boom.mp3', loop: false, volume, paused: true, plays: 0 })),
        ...[0.7, 0.6, 0.5].map((volume) => ({ file: 'laser.mp3', loop: false, volume, paused: true, plays: 0 })),
      ]);

      const tracks = [(await music(page)).file];
      await p.roll([track(3)]);
      await startArcade(page);
      tracks.push((await music(page)).file);

      // A restored game is a game start too: a new track, and a board with specials.
      await resumeWith(p, savedGame(SPECIALS_BOARD, { score: 0, combo: 0, difficulty: 0 }), [track(7)]);
      tracks.push((await music(page)).file);
      expect((await music(page)).paused).toBe(false);
      await glidesDone(page);
      await dragTo(page, await boardGeometry(page), SPECIALS_SWAP.from, SPECIALS_SWAP.to);
      await page.clock.runFor(300);
      // One pass: four explosions and two lasers. The fourth explosion
      // finds players 0 and 1 still sounding and starts player 2 again.
      const plays = (await audioElements(page)).map((a) => a.plays);
      expect(plays.slice(1)).toEqual([1, 1, 2, 1, 1, 0]);
      await settle(page);

      // Play on through the cascades the refills bring, move after move.
      const g = await boardGeometry(page);
      for (let move = 0; move < 5; move++) {
        const swaps = standingSwaps(gridOf(await readPieces(page)));
        if (swaps.length === 0) break;
        await dragTo(page, g, swaps[0]!.from, swaps[0]!.to);
        await settle(page);
      }

      // Back to the start page, and a third game.
      await clickElement(page, '#menuStart');
      await page.clock.runFor(600);
      await p.roll([track(8)]);
      await startArcade(page);
      tracks.push((await music(page)).file);

      expect(tracks).toEqual(['music_1.mp3', 'music_3.mp3', 'music_7.mp3', 'music_8.mp3']);
      const after = await audioElements(page);
      expect(files(after)).toEqual(['music_8.mp3', ...files(made).slice(1)]);
      expect(after.filter((a) => a.loop)).toHaveLength(1);
      expect(await problems(page)).toEqual([]);
    });
  });
});

describe('a browser that refuses to play', () => {
  it.each([
    ['its autoplay rule, in a page nobody has touched', 'rule'],
    ['play() answering with a rejected promise', 'reject'],
    ['play() throwing', 'throw'],
  ] as const)('by %s: no unhandled rejection, no error, and the game goes on', async (_what, how) => {
    const refuse: Refusal | undefined = how === 'rule' ? undefined : how;
    const options: SoundPageOptions = { userAgent: UA.android, bridge: FULL_BRIDGE, scriptStart: true, refuse };
    await withPage(
      options,
      async (p) => {
        const { page } = p;
        // The game started by the page's own script: the music was asked to play, and refused.
        const m = await music(page);
        expect(m.plays).toBe(1);
        expect(m.paused).toBe(true);
        expect(await stored(page, 'music')).toBe('1');
        expect(await problems(page)).toEqual([]);

        // From here on the test runs the page's clock and its pointer.
        await page.clock.install({ time: 0 });
        await page.clock.pauseAt(100_000);
        await settle(page);
        await resumeWith(p, savedGame(SPECIALS_BOARD, { score: 0, combo: 0, difficulty: 0 }));
        await glidesDone(page);
        await dragTo(page, await boardGeometry(page), SPECIALS_SWAP.from, SPECIALS_SWAP.to);
        await settle(page);

        const players = await audioElements(page);
        expect(players).toHaveLength(7);
        // Explosions and lasers were asked for; a refusing host kept every player silent.
        expect(players.filter((a) => a.file === 'boom.mp3').reduce((n, a) => n + a.plays, 0)).toBeGreaterThanOrEqual(4);
        expect(players.filter((a) => a.file === 'laser.mp3').reduce((n, a) => n + a.plays, 0)).toBeGreaterThanOrEqual(
          2,
        );
        if (refuse) expect(players.every((a) => a.paused)).toBe(true);
        expect(Number(await textOf(page, '#current_score_num'))).toBeGreaterThan(0);
        const grid = gridOf(await readPieces(page));
        expect(grid.flat().every((v) => v > 0)).toBe(true);
        expect(hasLine(grid)).toBe(false);
        expect(await problems(page)).toEqual([]);
        expect(p.pageErrors).toEqual([]);
      },
      how === 'rule' ? strictBrowser : browser,
    );
  });
});
