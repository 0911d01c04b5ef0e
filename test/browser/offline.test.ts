// The game as an installed web app: its manifest and icons, a visit with the
// network cut after one visit online, and an update found on a later visit. The page's timers run on
// Playwright's clock once the game is on the page.

import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { useChromium } from './chromium.ts';
import { BUILD_DIR, ROOT } from '../../tools/browser/build.ts';
import { serveFolders } from '../../tools/browser/serve.ts';
import { boardGeometry, clickElement, dragTo, glidesDone, settle, textOf } from '../support/driver.ts';
import { gridOf, readPieces, standingSwaps } from '../support/board.ts';
import { forThisTest } from '../support/pages.ts';

/**
 * Each test opens its own browser context, so a worker or cache registered by one cannot answer
 * for another. The first blocks service workers and reads the manifest and icons from the server.
 * The second lets the worker take the page over before the network goes, then plays with what was
 * kept. The third serves a private copy of the build, edits it between two visits, and waits for
 * the edit to show.
 */
const browser = useChromium();
const url = inject('gameUrl');

interface Manifest {
  name: string;
  display: string;
  orientation: string;
  start_url: string;
  icons: { src: string; sizes: string; purpose?: string }[];
}

describe('the web app manifest', () => {
  it('names the game, stands alone in portrait, and lists icons of 192 and 512 pixels and a maskable one', async () => {
    // With workers blocked, the manifest and the icons come from the server and not from a cache.
    const context = forThisTest(await browser().newContext({ serviceWorkers: 'block' }));
    const page = await context.newPage();
    await page.goto(url);
    const links = await page.evaluate(() => ({
      manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? '',
      touch: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href ?? '',
    }));
    const manifest = (await (await context.request.get(links.manifest)).json()) as Manifest;
    expect(manifest).toMatchObject({
      name: 'Pelmora',
      display: 'standalone',
      orientation: 'portrait',
      start_url: './',
    });
    // An icon without a purpose counts as 'any', the default of the manifest standard. The list is
    // compared whole and in order, so an extra or moved icon fails too.
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Every icon is there, a PNG of its stated size.
    const sizes = [
      ...manifest.icons.map((i) => ({
        href: new URL(i.src, links.manifest).href,
        side: Number(i.sizes.split('x')[0]),
      })),
      { href: links.touch, side: 180 },
    ];
    for (const { href, side } of sizes) {
      // decode() rejects when the picture cannot be fetched or read, so a missing icon fails here,
      // before its size is compared.
      const measured = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      }, href);
      expect(measured, href).toEqual([side, side]);
    }
  });
});

describe('with the network cut after one visit', () => {
  it('the game loads from the offline worker, plays a move, and has its music', async () => {
    const context = forThisTest(
      await browser().newContext({ viewport: { width: 360, height: 640 }, serviceWorkers: 'allow' }),
    );
    const page = await context.newPage();
    // The clock goes in before the first load, so that the page's scripts find the replaced timers
    // from their start.
    await page.clock.install({ time: 0 });
    await page.goto(url);
    // A page gets a controller only once a worker is active and has claimed it. Going offline
    // before that could leave the reload with nobody to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

    // Every sound is kept, beside the page, the scripts, the styles, the fonts and the pictures.
    const kept = await page.evaluate(async () => {
      const names: string[] = [];
      // The files may be spread over several caches, so the names of all of them are gathered.
      // Only the path is kept, so a query string in a cache key does not upset the comparisons
      // below.
      for (const key of await caches.keys()) {
        for (const req of await (await caches.open(key)).keys()) names.push(new URL(req.url).pathname);
      }
      return names;
    });
    const sounds = ['boom', 'laser', ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `music_${n}`)];
    for (const s of sounds) expect(kept, s).toContain(`/game/sons/${s}.mp3`);
    // One file of each kind is enough here; only the sounds are checked by full name.
    for (const ending of ['/index.html', '.js', '.css', '.woff2', '.webp']) {
      expect(
        kept.some((k) => k.endsWith(ending)),
        ending,
      ).toBe(true);
    }

    await context.setOffline(true);
    const reloaded = await page.reload();
    // The page itself must come from the worker. A reload without a response gives undefined and
    // fails as well.
    expect(reloaded?.fromServiceWorker()).toBe(true);
    expect(await textOf(page, '#zone_titre')).toBe('Pelmora');
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    // From here page time moves only when the test runs it. pauseAt can only go forward, so its
    // time must lie beyond what the two loads have used since 0.
    await page.clock.pauseAt(100_000);

    await clickElement(page, '#btnModeArcade');
    await page.clock.runFor(600);
    await glidesDone(page);
    const swaps = standingSwaps(gridOf(await readPieces(page)));
    // This guards the swaps[0]! below: a board with no scoring move fails here with a clear count.
    expect(swaps.length).toBeGreaterThan(0);
    await dragTo(page, await boardGeometry(page), swaps[0]!.from, swaps[0]!.to);
    await page.clock.runFor(300);
    expect(Number(await textOf(page, '#current_score_num'))).toBeGreaterThan(0);
    await settle(page);
    expect(await readPieces(page)).toHaveLength(81);

    // The music of the game was read from the worker's store, without a network.
    const loaded = await page.evaluate(async () => {
      const src = new URL('game/sons/music_1.mp3', document.baseURI).href;
      const audio = new Audio(src);
      await new Promise<void>((ok, fail) => {
        audio.addEventListener('loadedmetadata', () => ok(), { once: true });
        audio.addEventListener('error', () => fail(new Error(`no ${src}`)), { once: true });
      });
      return audio.duration;
    });
    // The duration is in seconds, and a NaN fails this comparison too.
    expect(loaded).toBeGreaterThan(1);
  });
});

describe('a new version of the game', () => {
  it('is found on the next visit online and shown at once from the start page', async () => {
    // A copy of the shipped build, served on its own, that the test then changes as a new release would.
    const site = join(ROOT, '.tmp', 'browser-offline', 'update');
    // cpSync merges into an existing folder, so the edited page and worker of an earlier run are
    // cleared first.
    rmSync(site, { recursive: true, force: true });
    cpSync(join(BUILD_DIR, 'production'), site, { recursive: true });
    const server = forThisTest(await serveFolders({ '/': site }));
    const context = forThisTest(await browser().newContext({ serviceWorkers: 'allow' }));
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    // It reads the document now on show, so the same call tells the old page (null) from the new
    // one ('2').
    const version = () =>
      page.evaluate(() => document.querySelector('meta[name="pelmora-release"]')?.getAttribute('content') ?? null);
    expect(await version()).toBe(null);

    // The release: a changed page, and a worker whose list carries the page's new revision.
    const html = join(site, 'index.html');
    writeFileSync(
      html,
      readFileSync(html, 'utf8').replace('</head>', '<meta name="pelmora-release" content="2"></head>'),
    );
    const sw = join(site, 'sw.js');
    // The keys may be quoted or bare, but url must come just before revision. The group keeps
    // everything up to the opening quote of the revision, so only the hex digits and the closing
    // quote are replaced.
    const listed = /("?url"?:\s*"index\.html",\s*"?revision"?:\s*")[0-9a-f]+"/;
    const text = readFileSync(sw, 'utf8');
    // Without a match, replace would write the worker back unchanged and the test would time out
    // later for no visible reason.
    expect(text).toMatch(listed);
    // The changed bytes of sw.js make the browser install a new worker, and the changed revision
    // marks index.html as a page to fetch again.
    writeFileSync(sw, text.replace(listed, `$1${'f'.repeat(32)}"`));

    await page.goto(server.url);
    // The old worker may still answer this visit with the kept page. The wait carries on across a
    // reload, so it passes when the new page replaces the old one within 30 seconds.
    await page.waitForFunction(() => document.querySelector('meta[name="pelmora-release"]') !== null, null, {
      timeout: 30_000,
    });
    expect(await version()).toBe('2');
  });
});
