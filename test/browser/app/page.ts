// The game as the app container runs it: the browser platform of the Cordova
// project served as it is built, opened with a given user-agent, the plugin
// list held back until the test lets it go, the page's own dialogs written
// down (and closed) as they come, and the advertising plugin's native side
// played by a stand-in that writes down every request and answers at once.

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { cellCentre, glidesDone, type Geometry } from '../../support/driver.ts';

export interface NativeAdCall {
  action: string;
  args: unknown[];
}

interface AdNativeWindow {
  __adNative: NativeAdCall[];
}

/**
 * The plugin's native side for the browser platform, in the page: it writes
 * down each request, answers it at once, and tells of every ad loaded through
 * the plugin's event channel, as the phone's side does. It must not reach
 * outside itself.
 */
function adNativeStandIn(require: (id: string) => unknown): void {
  const w = window as unknown as AdNativeWindow;
  w.__adNative = [];
  type Done = (result?: unknown, options?: { keepCallback: boolean }) => void;
  let events: Done | null = null;
  const answer =
    (action: string, then?: (args: unknown[]) => void) =>
    (done: Done, _fail: Done, args: unknown[]): void => {
      w.__adNative.push({ action, args: JSON.parse(JSON.stringify(args ?? [])) as unknown[] });
      done();
      then?.(args);
    };
  const proxy = require('cordova/exec/proxy') as { add(service: string, actions: object): void };
  proxy.add('AdMob', {
    ready: (done: Done) => {
      w.__adNative.push({ action: 'ready', args: [] });
      events = done;
    },
    start: answer('start'),
    configure: answer('configure'),
    adCreate: answer('adCreate'),
    adLoad: answer('adLoad', (args) => {
      const id = (args[0] as { id: string }).id;
      events?.({ type: 'admob.ad.load', data: { adId: id } }, { keepCallback: true });
    }),
    adShow: answer('adShow'),
    adHide: answer('adHide'),
    adIsLoaded: answer('adIsLoaded'),
  });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** The page's own dialogs shown so far. */
  dialogs: { type: string; message: string }[];
  /** When the page asked for the plugin list (Node's clock), once it has. */
  pluginListAsked(): Promise<number>;
  /** Let the plugin list through. */
  releasePluginList(): void;
  nativeAdCalls(): Promise<NativeAdCall[]>;
  close(): Promise<void>;
}

export interface AppPageOptions {
  userAgent: string;
  /** A phone's touch screen and mobile viewport. */
  touch?: boolean;
}

export async function openAppPage(browser: Browser, url: string, options: AppPageOptions): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    userAgent: options.userAgent,
    hasTouch: options.touch ?? false,
    isMobile: options.touch ?? false,
  });
  const page = await context.newPage();
  const dialogs: { type: string; message: string }[] = [];
  page.on('dialog', (d) => {
    dialogs.push({ type: d.type(), message: d.message() });
    void d.dismiss();
  });

  let release = (): void => {};
  const released = new Promise<void>((ok) => {
    release = ok;
  });
  let asked: (at: number) => void = () => {};
  const askedAt = new Promise<number>((ok) => {
    asked = ok;
  });
  await context.route('**/cordova_plugins.js', async (route) => {
    asked(Date.now());
    await released;
    await route.continue();
  });
  await context.route('**/plugins/admob-plus-cordova/src/browser/AdMobProxy.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `cordova.define('admob-plus-cordova.AdMobProxy', function (require) { (${adNativeStandIn.toString()})(require); });`,
    }),
  );
  // A listener there before cordova.js, which the container tells of "deviceready" too.
  await page.addInitScript(() => {
    document.addEventListener('deviceready', () => {
      (window as unknown as { __readyAt: number }).__readyAt = Date.now();
    });
  });
  // The page's timers on Playwright's clock, running in real time until a test pauses it.
  await page.clock.install({ time: 0 });
  await page.goto(url, { waitUntil: 'domcontentloaded' });

  return {
    context,
    page,
    dialogs,
    pluginListAsked: () => askedAt,
    releasePluginList: () => release(),
    nativeAdCalls: () => page.evaluate(() => (window as unknown as AdNativeWindow).__adNative ?? []),
    close: async () => {
      release();
      await context.close();
    },
  };
}

/** The container's own pause or resume: the browser platform tells them by the page's visibility. */
export function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** A finger on the touch screen: tap an element by its centre. */
export async function touchTap(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`no element ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A finger drags a piece a little more than half a cell towards a neighbour. */
export async function touchDrag(page: Page, g: Geometry, from: [number, number], to: [number, number]): Promise<void> {
  await glidesDone(page);
  const [x, y] = cellCentre(g, from[0], from[1]);
  const reach = g.cell / 2 + 3;
  const dx = (to[1] - from[1]) * reach;
  const dy = (to[0] - from[0]) * reach;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  await touch('touchMove', [{ x: x + dx / 2, y: y + dy / 2 }]);
  await touch('touchMove', [{ x: x + dx, y: y + dy }]);
  await touch('touchEnd', []);
  await cdp.detach();
}
