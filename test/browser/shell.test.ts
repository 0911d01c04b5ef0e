// The app shell in a browser and inside a phone bridge, on the page as it
// ships: start-up on each kind of host, pause and resume, native dialogs,
// advertising, the mode buttons' fade and fast taps. A test bridge is put in
// the page before its scripts, as a Cordova-style container does.

import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../tools/browser/chromium.ts';
import { clickElement, glidesDone, isShown, pressMapTile, settle } from '../support/driver.ts';
import { serveFolders, type StaticServer } from '../../tools/browser/serve.ts';
import { AD_EVENT, AD_ID, type BridgeCall } from './shell/bridge.ts';
import { buildWithAdsSettings } from './shell/build.ts';
import { playOneMove, RUNNING_GAME, shownGame, storeOf } from './shell/game.ts';
import { FULL_BRIDGE, openShellPage, UA, type ShellPage, type ShellPageOptions } from './shell/page.ts';
import { adsSettings } from '../../app/settings.ts';
import { forThisTest } from '../support/pages.ts';

/**
 * Compared for exact equality, whether the text comes through a native dialog or the page's own
 * alert.
 */
const NOT_READY = "Le module de publicité n'est pas prêt.";
/**
 * In milliseconds. The advertising tests step to one millisecond before this delay and then onto
 * it, so the value must match the game's own exactly.
 */
const TEN_MINUTES = 600_000;

/**
 * Shared by the tests of this file. openShellPage makes a new context for each page, so what one
 * test leaves in localStorage does not reach the next.
 */
let browser: Browser;
let adsOff: StaticServer;
const url = inject('gameUrl');

beforeAll(async () => {
  // The launch and the build don't depend on each other and run side by side. The server has to
  // wait, since it needs the folder the build returns.
  const [b, dir] = await Promise.all([
    launchChromium(),
    buildWithAdsSettings('ads-off', { ...adsSettings, adsEnabled: false }),
  ]);
  browser = b;
  adsOff = await serveFolders({ '/': dir });
});

afterAll(async () => {
  // If beforeAll failed, either variable may still be unset. The optional calls let the clean-up
  // pass over it, so the first error stays the one to read.
  await browser?.close();
  await adsOff?.close();
});

/** Open a page as the host of `options`, run `body`, and close it whatever happens. */
async function withPage(options: ShellPageOptions, body: (p: ShellPage) => Promise<void>, at = url): Promise<void> {
  // `at` picks the build: the shared production one by default, or the server with advertising
  // switched off.
  const p = forThisTest(await openShellPage(browser, at, options));
  await body(p);
}

/**
 * Direct children of the board with the class `icone`. A full board is 9 rows of 9, so 81; an
 * emptied or unstarted one gives 0.
 */
const pieceCount = (page: Page): Promise<number> => page.locator('#zone_jeu > .icone').count();

/** Press "arcade" and let the start page fade out and the game page in. */
async function startArcade(page: Page): Promise<void> {
  await clickElement(page, '#btnModeArcade');
  // The page's clock stands still between calls, so the fades advance by exactly the time run
  // here. 600 ms goes well past the 300 ms fade of the start page.
  await page.clock.runFor(600);
  await glidesDone(page);
}

/** Whether the game is running: "arcade" brings a full board 300 ms after the press. */
async function arcadeStarts(page: Page): Promise<boolean> {
  await clickElement(page, '#btnModeArcade');
  // The count is read straight after these 300 ms with no further wait, so a game that starts late
  // gives false just as one that does not start.
  await page.clock.runFor(300);
  return (await pieceCount(page)) === 81;
}

/**
 * Drops the arguments, for tests where the order of the calls is the point.
 */
const names = (calls: BridgeCall[]): string[] => calls.map((c) => c.call);

/** What the plugin's events carry: the ad they are about. */
const INTERSTITIAL = { adId: AD_ID.interstitial };
const BANNER = { adId: AD_ID.banner };
/** What the plugin is asked for at start-up: the two ads on their units, the service's first interstitial, the banner. */
const CONFIGURED = ['admob.BannerAd', 'admob.InterstitialAd', 'admob.interstitial.load', 'admob.banner.show'];

describe('start-up', () => {
  // The first two cases have the whole bridge in the page, so what makes them browser hosts is the
  // user-agent text. The second shows that the match on "Android" minds the case.
  it.each([
    ['a desktop browser, bridge and plugin in the page', UA.desktop, FULL_BRIDGE],
    ['"android" only in lower case', UA.lowerAndroid, FULL_BRIDGE],
    ['a desktop browser with no bridge', UA.desktop, {}],
  ])('%s: a browser host, started at once, without ads or alerts', async (_what, userAgent, bridge) => {
    await withPage({ userAgent, bridge, clock: true }, async (p) => {
      // Read before any container event is sent: a browser host has set itself up by the time the
      // page has loaded.
      expect(await p.page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe('manipulation');
      expect(await arcadeStarts(p.page)).toBe(true);
      // On a phone host these events would configure the ads, empty the board and show an
      // interstitial. Here they must pass unheard, which the empty call log and the 81 pieces at
      // the end confirm.
      await p.fire('deviceready');
      await p.fire('pause');
      await p.fire(AD_EVENT.loaded, INTERSTITIAL);
      await p.page.clock.runFor(2 * TEN_MINUTES);
      expect(await p.calls()).toEqual([]);
      expect(p.dialogs).toEqual([]);
      expect(await pieceCount(p.page)).toBe(81);
    });
  });

  it('a phone in its bridge starts only on "deviceready"', async () => {
    await withPage({ userAgent: UA.android, bridge: FULL_BRIDGE, clock: true }, async (p) => {
      // Pressed too early on purpose. The second run next is far longer than the 300 ms fade, so a
      // press that had been taken would show.
      await clickElement(p.page, '#btnModeArcade');
      await p.page.clock.runFor(1000);
      expect(await isShown(p.page, '#pageStart')).toBe(true);
      expect(await pieceCount(p.page)).toBe(0);
      // Reads the inline style, which is empty until the start-up code sets it. After
      // "deviceready" the computed value is checked instead.
      expect(await p.page.evaluate(() => document.body.style.touchAction)).toBe('');
      expect(await p.calls()).toEqual([]);

      await p.fire('deviceready');
      expect(await p.page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe('manipulation');
      // Compares order and length as well as names, so a repeated or additional plugin call at
      // start-up fails too.
      expect(names(await p.callsOf('admob.'))).toEqual(CONFIGURED);
      expect(await arcadeStarts(p.page)).toBe(true);
    });
  });

  it("a phone without a bridge (the game in the phone's own browser) starts at once as a browser host", async () => {
    // With no `bridge` option the call log is still installed but `window.cordova` is not, so an
    // Android user-agent text alone must not make the game wait for "deviceready".
    await withPage({ userAgent: UA.android, clock: true }, async (p) => {
      expect(await arcadeStarts(p.page)).toBe(true);
      await p.page.clock.runFor(2 * TEN_MINUTES);
      expect(p.dialogs).toEqual([]);
    });
  });
});

describe('"arcade" and "aventure" on a phone host', () => {
  it.each([
    ['btnModeArcade', '#pageGame'],
    ['btnModeAventure', '#pageLevel'],
  ])('#%s opens %s only when the 300 ms fade of the start page has ended', async (button, next) => {
    await withPage({ userAgent: UA.android, bridge: FULL_BRIDGE, clock: true }, async (p) => {
      await p.fire('deviceready');
      await clickElement(p.page, `#${button}`);
      // One millisecond short of the fade's end, then the last one: at 299 ms the start page is
      // still the one shown, at 300 ms the next page has replaced it.
      await p.page.clock.runFor(299);
      expect(await isShown(p.page, '#pageStart')).toBe(true);
      expect(await isShown(p.page, next)).toBe(false);
      expect(await pieceCount(p.page)).toBe(0);
      await p.page.clock.runFor(1);
      expect(await isShown(p.page, '#pageStart')).toBe(false);
      expect(await isShown(p.page, next)).toBe(true);
    });
  });
});

/** Records of earlier runs, so the store holds all eleven keys once the game is saved. */
const RECORDS = {
  best_score: '12345',
  best_combo: '17',
  world_best_score: JSON.stringify(Array.from({ length: 8 }, () => new Array<number>(8).fill(0))),
  aventureLevelsIndexMax: '3',
  music: '0',
};

describe('pause and resume', () => {
  it.each([
    ['arcade', false],
    ['aventure', true],
  ])('in a game of %s store the running game, empty the board, and bring it back', async (_mode, aventure) => {
    await withPage({ userAgent: UA.android, bridge: FULL_BRIDGE, clock: true, stored: RECORDS }, async (p) => {
      const { page } = p;
      await p.fire('deviceready');
      if (aventure) {
        await clickElement(page, '#btnModeAventure');
        await page.clock.runFor(600);
        // Adventure passes through the world map, so a level has to be picked there before a board
        // exists.
        await pressMapTile(page, 0);
        await page.clock.runFor(600);
      } else {
        await startArcade(page);
      }
      await settle(page);
      await playOneMove(page);
      const before = await shownGame(page);
      // A score and combo above zero keep the later comparisons from passing on a game that merely
      // came back with its starting values.
      expect(Number(before.score)).toBeGreaterThan(0);
      expect(Number(before.combo)).toBeGreaterThan(0);
      // Each entry reads "row,column:value", so "3,4:2" gives 2. At least one tile must hold 2 or
      // more, so that there is tile state to lose.
      if (aventure) expect(before.blocs.some((b) => Number(b.split(':')[1]) >= 2)).toBe(true);

      await p.fire('pause');
      const stored = await storeOf(page);
      // The five seeded records and the six running-game keys make eleven. Both sides are sorted
      // because the order of keys in localStorage is not to be relied on.
      expect(Object.keys(stored).sort()).toEqual([...Object.keys(RECORDS), ...RUNNING_GAME].sort());
      expect(stored).toMatchObject(RECORDS);
      // The grid is stored as JSON, while score and combo are stored as the very text the page
      // shows, hence the plain string comparisons below.
      expect(JSON.parse(stored.lastState!)).toEqual(before.grid);
      expect(stored.lastState_score).toBe(before.score);
      expect(stored.lastState_combo).toBe(before.combo);
      expect(await pieceCount(page)).toBe(0);
      // Wider than the piece count: the `.bloc` tiles and anything else placed on the board must
      // be gone as well.
      expect(await page.locator('#zone_jeu > *').count()).toBe(0);

      // Time passes while paused, giving any timer left running the chance to disturb the stored
      // game or the empty board.
      await page.clock.runFor(5000);
      await p.fire('resume');
      await settle(page);
      await glidesDone(page);
      // Covers grid, piece classes, tiles, score and combo. The hint mark is left out by
      // shownGame, so the time run since then does not matter.
      expect(await shownGame(page)).toEqual(before);
      expect(await isShown(page, '#pageGame')).toBe(true);
    });
  });

  it.each([
    ['the start page', '#pageStart', async () => {}],
    [
      'the world map',
      '#pageLevel',
      async (page: Page) => {
        await clickElement(page, '#btnModeAventure');
        await page.clock.runFor(600);
      },
    ],
  ])('on %s store and restore nothing', async (_where, shown, open) => {
    await withPage({ userAgent: UA.android, bridge: FULL_BRIDGE, clock: true, stored: RECORDS }, async (p) => {
      const { page } = p;
      await p.fire('deviceready');
      await open(page);
      // Counted before the pause so that a resume which draws the map a second time, or clears it,
      // is noticed.
      const tiles = await page.locator('#world .world').count();
      await p.fire('pause');
      // Equality with the whole store: a single `lastState` key written here would fail, as there
      // is no running game to keep.
      expect(await storeOf(page)).toEqual(RECORDS);
      await p.fire('resume');
      await page.clock.runFor(1000);
      expect(await storeOf(page)).toEqual(RECORDS);
      expect(await isShown(page, shown)).toBe(true);
      expect(await isShown(page, '#pageGame')).toBe(false);
      expect(await pieceCount(page)).toBe(0);
      expect(await page.locator('#world .world').count()).toBe(tiles);
    });
  });
});

describe('dialogs on a phone host', () => {
  it('with native dialogs: alert and confirm show "Vantorel" with "OK", or "Oui" and "Non", and return at once', async () => {
    await withPage({ userAgent: UA.android, bridge: FULL_BRIDGE, clock: true }, async (p) => {
      await p.fire('deviceready');
      // The bridge's dialogs don't call their callbacks, so `false` is what confirm returns
      // without waiting for an answer, not the player's choice.
      const answers = await p.page.evaluate(() => [window.alert('Bonjour'), window.confirm('Encore ?')]);
      expect(answers).toEqual([undefined, false]);
      expect(await p.callsOf('notification.')).toEqual([
        { call: 'notification.alert', args: ['Bonjour', 'Vantorel', 'OK', 'function'] },
        { call: 'notification.confirm', args: ['Encore ?', 'Vantorel', ['Oui', 'Non'], 'function'] },
      ]);
      expect(p.dialogs).toEqual([]);
    });
  });

  it("without them the page's own alert is used", async () => {
    // The plugin is kept in the bridge so that the alert about missing advertising does not add a
    // second dialog to the list.
    await withPage({ userAgent: UA.android, bridge: { cordova: true, admob: true }, clock: true }, async (p) => {
      await p.fire('deviceready');
      await p.page.evaluate(() => window.alert('Bonjour'));
      expect(p.dialogs).toEqual([{ type: 'alert', message: 'Bonjour' }]);
    });
  });
});

describe('advertising', () => {
  it.each([
    ['Android', UA.android, adsSettings.android],
    ['iOS', UA.iphone, adsSettings.ios],
  ])(
    'on %s makes the ads on the units of its platform, loads the first interstitial, and shows the banner once',
    async (_os, userAgent, ids) => {
      await withPage({ userAgent, bridge: FULL_BRIDGE, clock: true }, async (p) => {
        await p.fire('deviceready');
        // A loaded event naming the banner must not lead to another show, nor be taken for the
        // interstitial.
        await p.fire(AD_EVENT.loaded, BANNER);
        await startArcade(p.page);
        // No interstitial has been delivered, so no timer is armed: twenty minutes bring no second
        // load.
        await p.page.clock.runFor(2 * TEN_MINUTES);
        // The plugin has no partner network: no share is passed.
        expect(await p.callsOf('admob.')).toEqual([
          { call: 'admob.BannerAd', args: [{ id: AD_ID.banner, adUnitId: ids.banner }] },
          { call: 'admob.InterstitialAd', args: [{ id: AD_ID.interstitial, adUnitId: ids.interstitial }] },
          { call: 'admob.interstitial.load', args: [] },
          { call: 'admob.banner.show', args: [] },
        ]);
      });
    },
  );

  it('shows an interstitial the service delivers at once, and asks for the next ten minutes later', async () => {
    await withPage({ userAgent: UA.android, bridge: FULL_BRIDGE, clock: true }, async (p) => {
      await p.fire('deviceready');
      await startArcade(p.page);
      // Cuts off the four start-up calls, leaving what the delivered ads caused.
      const after = async (): Promise<string[]> => names(await p.callsOf('admob.')).slice(CONFIGURED.length);
      await p.fire(AD_EVENT.loaded, INTERSTITIAL);
      expect(await after()).toEqual(['admob.interstitial.show']);
      await p.page.clock.runFor(TEN_MINUTES - 1);
      expect(await after()).toEqual(['admob.interstitial.show']);
      await p.page.clock.runFor(1);
      expect(await after()).toEqual(['admob.interstitial.show', 'admob.interstitial.load']);
      // The game went on meanwhile.
      expect(await pieceCount(p.page)).toBe(81);

      // The one asked for arrives and is shown; its own timer asks again.
      await p.fire(AD_EVENT.loaded, INTERSTITIAL);
      await p.page.clock.runFor(TEN_MINUTES);
      expect(await after()).toEqual([
        'admob.interstitial.show',
        'admob.interstitial.load',
        'admob.interstitial.show',
        'admob.interstitial.load',
      ]);
    });
  });

  it('arms a request for each of two interstitials within ten minutes', async () => {
    await withPage({ userAgent: UA.android, bridge: FULL_BRIDGE, clock: true }, async (p) => {
      await p.fire('deviceready');
      // Counts loads after the start-up calls, so the first interstitial's own load is not
      // included.
      const requests = async (): Promise<number> =>
        names(await p.callsOf('admob.'))
          .slice(CONFIGURED.length)
          .filter((c) => c === 'admob.interstitial.load').length;
      await p.fire(AD_EVENT.loaded, INTERSTITIAL);
      await p.page.clock.runFor(4 * 60_000);
      await p.fire(AD_EVENT.loaded, INTERSTITIAL);
      expect(names(await p.callsOf('admob.interstitial.show'))).toHaveLength(2);
      // Deliveries came at minutes 0 and 4. This reaches minute 10, when the first timer asks;
      // four more minutes reach 14, when the second does.
      await p.page.clock.runFor(6 * 60_000);
      expect(await requests()).toBe(1);
      await p.page.clock.runFor(4 * 60_000);
      expect(await requests()).toBe(2);
      // Each delivery arms one request, not a repeating one. With nothing more delivered, half an
      // hour adds none.
      await p.page.clock.runFor(3 * TEN_MINUTES);
      expect(await requests()).toBe(2);
    });
  });

  it.each([
    ['a failed load', AD_EVENT.failed],
    ['an ad opened', AD_EVENT.opened],
    ['an ad closed', AD_EVENT.closed],
    ['the player leaving through an ad', AD_EVENT.clicked],
    ['an ad that fails to show', AD_EVENT.showFailed],
    ['an impression', AD_EVENT.impression],
  ])('does nothing on %s', async (_what, event) => {
    await withPage({ userAgent: UA.android, bridge: FULL_BRIDGE, clock: true }, async (p) => {
      await p.fire('deviceready');
      await startArcade(p.page);
      // The event names the interstitial, so it is the kind of event and not the ad that must
      // leave the game unmoved. Even a failed load brings no retry within the half hour.
      await p.fire(event, INTERSTITIAL);
      await p.page.clock.runFor(3 * TEN_MINUTES);
      expect(names(await p.callsOf('admob.'))).toEqual(CONFIGURED);
      expect(await pieceCount(p.page)).toBe(81);
    });
  });

  it('switched off in the build configures nothing and shows no ad: the banner asked for has no unit to go to', async () => {
    await withPage(
      { userAgent: UA.android, bridge: FULL_BRIDGE, clock: true },
      async (p) => {
        await p.fire('deviceready');
        await p.fire(AD_EVENT.loaded, INTERSTITIAL);
        await p.page.clock.runFor(2 * TEN_MINUTES);
        // Constructor calls are logged too, so an empty list means that not even the ad objects
        // were made.
        expect(names(await p.callsOf('admob.'))).toEqual([]);
        expect(p.dialogs).toEqual([]);
        expect(await arcadeStarts(p.page)).toBe(true);
      },
      adsOff.url,
    );
  });

  it.each([
    ['native dialogs', { cordova: true, dialogs: true }],
    ['no native dialogs', { cordova: true, dialogs: false }],
  ])('missing, with %s, is told in an alert, and the game runs', async (_what, bridge) => {
    await withPage({ userAgent: UA.android, bridge, clock: true }, async (p) => {
      await p.fire('deviceready');
      // Neither bridge has the plugin, and the message takes whichever route the host offers: the
      // native dialog if there is one, else the page's alert.
      if (bridge.dialogs) {
        expect(await p.callsOf('notification.')).toEqual([
          { call: 'notification.alert', args: [NOT_READY, 'Vantorel', 'OK', 'function'] },
        ]);
        expect(p.dialogs).toEqual([]);
      } else {
        expect(p.dialogs).toEqual([{ type: 'alert', message: NOT_READY }]);
      }
      expect(await arcadeStarts(p.page)).toBe(true);
    });
  });
});

describe('fast taps', () => {
  it('a tap on a touch screen gives its click within two frames, with no double-tap wait', async () => {
    // No `clock` here: the test measures real elapsed time with `performance.now()`, which a
    // paused clock would hold still.
    await withPage({ userAgent: UA.android, bridge: FULL_BRIDGE, touch: true }, async (p) => {
      const { page } = p;
      await p.fire('deviceready');
      // The board takes `none`, so the browser does not turn a drag across it into a scroll or
      // zoom. The rest of the page keeps panning and pinching but gives up double-tap zoom.
      expect(
        await page.evaluate(() => [
          getComputedStyle(document.body).touchAction,
          getComputedStyle(document.getElementById('zone_jeu')!).touchAction,
        ]),
      ).toEqual(['manipulation', 'none']);
      await page.evaluate(() => {
        // -1 stands for "not seen yet". Both listeners are set on the document in the capture
        // phase, so they run ahead of handlers on the button itself.
        const w = window as unknown as { __tap: { end: number; click: number } };
        w.__tap = { end: -1, click: -1 };
        document.addEventListener(
          'touchend',
          () => {
            w.__tap.end = performance.now();
          },
          true,
        );
        document.addEventListener(
          'click',
          () => {
            w.__tap.click = performance.now();
          },
          true,
        );
      });
      const box = (await page.locator('#btnModeAventure').boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(() => (window as unknown as { __tap: { click: number } }).__tap.click >= 0, null, {
        timeout: 2000,
      });
      const tap = await page.evaluate(() => (window as unknown as { __tap: { end: number; click: number } }).__tap);
      // Without this check a missed `touchend` would leave -1 in the subtraction below, and the
      // difference would mean nothing.
      expect(tap.end).toBeGreaterThanOrEqual(0);
      // A frame at 60 Hz lasts about 16.7 ms, rounded up to 17, so the limit is 34 ms. A browser's
      // double-tap wait, around 300 ms, would far exceed it.
      expect(tap.click - tap.end).toBeLessThan(2 * 17);
      // And the tap was the button's click: the world map comes.
      await page.waitForFunction(() => !document.getElementById('pageLevel')!.hidden, null, { timeout: 2000 });
    });
  });
});
