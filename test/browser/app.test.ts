// The game inside the real app container: the Cordova project made by the
// app build from the shipped page, with Cordova's browser platform, the real
// cordova.js and the real plugins, served as the platform builds it and
// played with a phone's user-agent and a touch screen, then with a desktop's.
// One project is built for the whole file; the Android platform is added to
// it and prepared, which runs every plugin's hooks and needs no SDK.

import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adsSettings } from '../../app/settings.ts';
import { buildAppProject, seedProject } from '../../phone/scripts/build.mts';
import { BUILD_DIR, ROOT } from '../../tools/browser/build.ts';
import { launchChromium } from '../../tools/browser/chromium.ts';
import { boardGeometry, clickElement, glidesDone, isShown, settle, until } from '../support/driver.ts';
import { serveFolders, type StaticServer } from '../../tools/browser/serve.ts';
import { openAppPage, setHidden, touchDrag, touchTap, type AppPage } from './app/page.ts';
import { aStandingSwap, RUNNING_GAME, shownGame, storeOf } from './shell/game.ts';
import { UA } from './shell/page.ts';
import { forThisTest } from '../support/pages.ts';

const PROJECT = join(ROOT, '.tmp', 'phone-app');
const PAGE = join(BUILD_DIR, 'production');
/** How long the plugin list is held back. */
const HOLD_MS = 1000;

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  rmSync(PROJECT, { recursive: true, force: true });
  seedProject(PROJECT);
  const [b] = await Promise.all([
    launchChromium(),
    buildAppProject({ pageDir: PAGE, projectDir: PROJECT, platforms: ['browser'], settings: adsSettings }),
  ]);
  browser = b;
  server = await serveFolders({ '/': join(PROJECT, 'platforms', 'browser', 'www') });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function withAppPage(
  options: Parameters<typeof openAppPage>[2],
  body: (p: AppPage) => Promise<void>,
): Promise<void> {
  const p = forThisTest(await openAppPage(browser, server.url, options));
  await body(p);
}

const sleep = (ms: number): Promise<void> => new Promise((ok) => setTimeout(ok, ms));
const pieceCount = (p: AppPage): Promise<number> => p.page.locator('#zone_jeu > .icone').count();
const readyAt = (p: AppPage): Promise<number | null> =>
  p.page.evaluate(() => (window as unknown as { __readyAt?: number }).__readyAt ?? null);
const ownAlert = (p: AppPage): Promise<boolean> =>
  p.page.evaluate(() => String(window.alert).includes('[native code]'));

describe('on a phone, in the container', () => {
  it('waits for the real "deviceready", starts as a phone host, plays by touch, and survives a pause', async () => {
    await withAppPage({ userAgent: UA.android, touch: true }, async (p) => {
      const { page } = p;
      // The real bridge is in, before the game's scripts; the plugins are not yet.
      const askedAt = await p.pluginListAsked();
      const start = await page.evaluate(() => {
        const srcs = Array.from(document.scripts, (s) => `${s.type || 'classic'} ${s.getAttribute('src')}`);
        const cordova = (window as unknown as { cordova?: { platformId?: string } }).cordova;
        return {
          bridgeFirst: srcs.indexOf('classic cordova.js') === 0,
          gameAfter: srcs.findIndex((s) => s.startsWith('module ./assets/')) > 0,
          platform: cordova?.platformId,
        };
      });
      expect(start).toEqual({ bridgeFirst: true, gameAfter: true, platform: 'browser' });

      // Nothing starts before "deviceready": the buttons do nothing.
      await touchTap(page, '#btnModeArcade');
      await sleep(400);
      expect(await readyAt(p)).toBeNull();
      expect(await isShown(page, '#pageStart')).toBe(true);
      expect(await pieceCount(p)).toBe(0);
      expect(await page.evaluate(() => document.body.style.touchAction)).toBe('');
      await sleep(Math.max(0, askedAt + HOLD_MS - Date.now()));
      p.releasePluginList();

      await until(page, () => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, 'deviceready');
      expect(await readyAt(p)).toBeGreaterThanOrEqual(HOLD_MS);
      await page.clock.pauseAt(100_000);

      // A phone host: fast taps, native dialogs in place, and the ads on the maker's units only.
      expect(await page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe('manipulation');
      expect(await ownAlert(p)).toBe(false);
      const native = await p.nativeAdCalls();
      const units = native.flatMap((c) => c.args.map((a) => (a as { adUnitId?: string }).adUnitId)).filter(Boolean);
      expect(new Set(units)).toEqual(new Set([adsSettings.android.banner, adsSettings.android.interstitial]));
      const made = native.filter((c) => c.action === 'adCreate').map((c) => (c.args[0] as { cls: string }).cls);
      expect(made.sort()).toEqual(['BannerAd', 'InterstitialAd']);
      // The first interstitial, loaded once by the service, shown when it came; the banner shown.
      const shows = native.filter((c) => c.action === 'adShow').map((c) => (c.args[0] as { id: string }).id);
      expect(shows.sort()).toEqual(['pelmora-banner', 'pelmora-interstitial']);

      // A real touch drag that lines up pieces scores.
      await touchTap(page, '#btnModeArcade');
      await page.clock.runFor(600);
      await glidesDone(page);
      await settle(page);
      const swap = await aStandingSwap(page);
      await touchDrag(page, await boardGeometry(page), swap.from, swap.to);
      await settle(page);
      await glidesDone(page);
      const before = await shownGame(page);
      expect(Number(before.score)).toBeGreaterThan(0);
      expect(Number(before.combo)).toBeGreaterThan(0);

      // The container sends the app to the background: the game is stored and the board emptied.
      await setHidden(page, true);
      const stored = await storeOf(page);
      for (const key of RUNNING_GAME) expect(stored[key], key).toBeDefined();
      expect(JSON.parse(stored.lastState!)).toEqual(before.grid);
      expect([stored.lastState_score, stored.lastState_combo]).toEqual([before.score, before.combo]);
      expect(await page.locator('#zone_jeu > *').count()).toBe(0);

      // And back: the same board, score and combo.
      await page.clock.runFor(5000);
      await setHidden(page, false);
      await settle(page);
      await glidesDone(page);
      expect(await shownGame(page)).toEqual(before);
      expect(await isShown(page, '#pageGame')).toBe(true);
    });
  });

  it('shows an alert and a confirm through the dialogs plugin exactly once each', async () => {
    await withAppPage({ userAgent: UA.android, touch: true }, async (p) => {
      p.releasePluginList();
      await until(p.page, () => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, 'deviceready');
      await p.page.clock.pauseAt(100_000);
      expect(await ownAlert(p)).toBe(false);
      expect(await p.page.evaluate(() => [window.alert('Bonjour'), window.confirm('Encore ?')])).toEqual([
        undefined,
        false,
      ]);
      await p.page.clock.runFor(2000);
      // Each is closed as it comes; then nothing more is shown.
      for (let i = 0; i < 100 && p.dialogs.length < 2; i++) await sleep(20);
      await p.page.clock.runFor(2000);
      await sleep(100);
      expect(p.dialogs).toEqual([
        { type: 'alert', message: 'Bonjour' },
        { type: 'confirm', message: 'Encore ?' },
      ]);
    });
  });
});

describe('on a desktop, in the same container', () => {
  it('starts at once as a browser host, before the plugins are in, and stays one after "deviceready"', async () => {
    await withAppPage({ userAgent: UA.desktop }, async (p) => {
      const { page } = p;
      await p.pluginListAsked();
      // The plugin list is still held back: the game plays all the same.
      await clickElement(page, '#btnModeArcade');
      await until(page, () => document.querySelectorAll('#zone_jeu > .icone').length === 81, 'a full board');
      expect(await readyAt(p)).toBeNull();

      p.releasePluginList();
      await until(page, () => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, 'deviceready');
      await page.clock.pauseAt(100_000);
      // No native dialogs, no ads, no pause handling.
      expect(await ownAlert(p)).toBe(true);
      expect((await p.nativeAdCalls()).filter((c) => c.action !== 'ready')).toEqual([]);
      // The game is kept at every rest; hidden, the page writes nothing more.
      const kept = await storeOf(page);
      await setHidden(page, true);
      expect(await storeOf(page)).toEqual(kept);
      expect(await pieceCount(p)).toBe(81);
    });
  });
});

describe('the Android platform', () => {
  it('is added and prepared with the pinned versions and every plugin, without an SDK', async () => {
    const lines: string[] = [];
    await buildAppProject({
      pageDir: PAGE,
      projectDir: PROJECT,
      platforms: ['android'],
      settings: adsSettings,
      log: (l) => lines.push(l),
    });
    expect(lines).toContain('platform android: cordova-android@15.1.0');
    const main = join(PROJECT, 'platforms', 'android', 'app', 'src', 'main');
    const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain(
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${adsSettings.android.appId}" />`,
    );
    const config = readFileSync(join(main, 'res', 'xml', 'config.xml'), 'utf8');
    expect(config).toContain('<preference name="AndroidInsecureFileModeEnabled" value="false" />');
    expect(config).toMatch(/<feature name="Notification">/);
    expect(config).toMatch(/<feature name="AdMob">/);
    const gradle = JSON.parse(readFileSync(join(PROJECT, 'platforms', 'android', 'cdv-gradle-config.json'), 'utf8'));
    expect(gradle.IS_GRADLE_PLUGIN_KOTLIN_ENABLED).toBe(true);
    const page = readFileSync(join(main, 'assets', 'www', 'index.html'), 'utf8');
    expect(page.indexOf('<script src="cordova.js"></script>')).toBeLessThan(page.indexOf('<script type="module"'));
    expect(existsSync(join(main, 'assets', 'www', 'cordova.js'))).toBe(true);
  });
});
