// Only what plays is downloaded: the start page fetches no music, a game
// start fetches the one track it plays (none with the music off), the
// effects are fetched at start-up, ready for the first explosion (their
// other players load them after the first, from the browser's cache), each
// once, and the offline worker keeps no file the browser cannot use.

import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { useChromium } from './chromium.ts';
import { forThisTest } from '../support/pages.ts';

const browser = useChromium();
const url = inject('gameUrl');

interface Visit {
  page: Page;
  /** The sound files downloaded so far, by name, in order. */
  sounds(): string[];
  close(): Promise<void>;
}

async function visit(b: Browser, stored: Record<string, string> = {}): Promise<Visit> {
  const context = await b.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    // Every audio element the game makes, to read the music player's track.
    const made: HTMLAudioElement[] = [];
    (window as unknown as { __audios: HTMLAudioElement[] }).__audios = made;
    window.Audio = new Proxy(window.Audio, {
      construct(target, args, newTarget) {
        const el = Reflect.construct(target, args, newTarget) as HTMLAudioElement;
        made.push(el);
        return el;
      },
    });
  }, stored);
  const asked: string[] = [];
  page.on('requestfinished', async (r) => {
    const path = new URL(r.url()).pathname;
    // Downloaded: what the browser's cache already held comes with no body.
    if (path.endsWith('.mp3') && (await r.sizes()).responseBodySize > 0) {
      asked.push(path.slice(path.lastIndexOf('/') + 1));
    }
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(500);
  return { page, sounds: () => asked.slice(), close: () => context.close() };
}

/** The music tracks downloaded, in order. */
const tracks = (v: Visit): string[] => v.sounds().filter((s) => s.startsWith('music_'));

/** The effect sounds downloaded, a name for each download, in name order. */
const effectDownloads = (v: Visit): string[] =>
  v
    .sounds()
    .filter((s) => !s.startsWith('music_'))
    .sort();

/** The effect sounds downloaded, each named once. */
const effects = (v: Visit): string[] => [...new Set(effectDownloads(v))];

/** For each effect player the game made (every audio element but the music's), whether it is ready to play. */
const effectPlayersReady = (page: Page): Promise<boolean[]> =>
  page.evaluate(() =>
    (window as unknown as { __audios: HTMLAudioElement[] }).__audios
      .filter((a) => !a.loop)
      .map((a) => a.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA),
  );

/** Press "arcade" and wait for the new board, and a little more for what it fetches. */
async function startArcade(page: Page): Promise<void> {
  await page.click('#btnModeArcade');
  await page.waitForFunction(() => document.querySelectorAll('#zone_jeu > .icone').length === 81);
  await page.waitForTimeout(800);
}

/** The file the music player holds, and whether it plays. */
const music = (page: Page): Promise<{ file: string; playing: boolean }> =>
  page.evaluate(() => {
    const player = (window as unknown as { __audios: HTMLAudioElement[] }).__audios.find((a) => a.loop)!;
    return { file: player.src.slice(player.src.lastIndexOf('/') + 1), playing: !player.paused };
  });

describe('a first visit', () => {
  it('fetches the effects and no music on the start page, then only the track the first game plays', async () => {
    const v = forThisTest(await visit(browser()));
    expect(effects(v)).toEqual(['boom.mp3', 'laser.mp3']);
    expect(tracks(v)).toEqual([]);
    await startArcade(v.page);
    const played = await music(v.page);
    expect(played.playing).toBe(true);
    expect(tracks(v)).toEqual([played.file]);
  });

  it('fetches each effect once, though all three of its players load it', async () => {
    const v = forThisTest(await visit(browser()));
    await startArcade(v.page);
    // All six effect players ready to play: the first of each fetched its file, the other two took it from the cache.
    await expect.poll(() => effectPlayersReady(v.page), { timeout: 5000 }).toEqual(Array(6).fill(true));
    expect(effectDownloads(v)).toEqual(['boom.mp3', 'laser.mp3']);
  });

  it('with the music off, fetches no track at a game start', async () => {
    const v = forThisTest(await visit(browser(), { music: '0' }));
    await startArcade(v.page);
    expect((await music(v.page)).playing).toBe(false);
    expect(tracks(v)).toEqual([]);
  });
});

it('the offline worker keeps the .woff2 font and not the .woff beside it', async () => {
  const context = forThisTest(await browser().newContext());
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  const kept = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const names: string[] = [];
    for (const key of await caches.keys()) {
      for (const req of await (await caches.open(key)).keys()) names.push(new URL(req.url).pathname);
    }
    return names;
  });
  expect(kept.filter((n) => n.endsWith('.woff2'))).toHaveLength(1);
  expect(kept.filter((n) => n.endsWith('.woff'))).toEqual([]);
});
