// Opening the built game as a given host: a user-agent text, the test bridge
// or none, a touch screen, the page's timers on Playwright's clock, and the
// page's own dialogs written down (and closed) as they come.

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { installTestBridge, type BridgeCall, type TestBridgeOptions } from './bridge.ts';

export const UA = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  lowerAndroid:
    'Mozilla/5.0 (Linux; android 14; pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
} as const;

/** The whole bridge: the container, its native dialogs and the advertising plugin. */
export const FULL_BRIDGE: TestBridgeOptions = { cordova: true, dialogs: true, admob: true };

export interface ShellPageOptions {
  userAgent: string;
  /** The test bridge to put in the page; none when left out. */
  bridge?: TestBridgeOptions;
  /** Run the page's timers on Playwright's clock, paused until the test runs it. */
  clock?: boolean;
  /** Values already in the device's store. */
  stored?: Record<string, string>;
  /** A phone's touch screen and mobile viewport. */
  touch?: boolean;
}

export interface PageDialog {
  type: string;
  message: string;
}

export interface ShellPage {
  context: BrowserContext;
  page: Page;
  /** The page's own dialogs shown so far. */
  dialogs: PageDialog[];
  /** Every call the page made of the bridge, in order. */
  calls(): Promise<BridgeCall[]>;
  /** The calls whose name starts with `prefix` ("admob.", "notification."). */
  callsOf(prefix: string): Promise<BridgeCall[]>;
  /** Send a document event of the container ("deviceready", "pause", an ad event). */
  fire(name: string, props?: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

function storeValues(values: Record<string, string>): void {
  // Only on the first load: a reload must find what the page wrote.
  if (sessionStorage.getItem('__seeded')) return;
  sessionStorage.setItem('__seeded', '1');
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
}

export async function openShellPage(browser: Browser, url: string, options: ShellPageOptions): Promise<ShellPage> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    userAgent: options.userAgent,
    hasTouch: options.touch ?? false,
    isMobile: options.touch ?? false,
  });
  const page = await context.newPage();
  const dialogs: PageDialog[] = [];
  page.on('dialog', (d) => {
    dialogs.push({ type: d.type(), message: d.message() });
    void d.dismiss();
  });
  await page.addInitScript(installTestBridge, { options: options.bridge ?? {} });
  if (options.stored) await page.addInitScript(storeValues, options.stored);
  if (options.clock) await page.clock.install({ time: 0 });
  await page.goto(url);
  await page.waitForFunction(() => document.readyState === 'complete');
  if (options.clock) await page.clock.pauseAt(100_000);
  const calls = (): Promise<BridgeCall[]> =>
    page.evaluate(() => (window as unknown as { __bridge: { log: BridgeCall[] } }).__bridge.log);
  return {
    context,
    page,
    dialogs,
    calls,
    callsOf: async (prefix) => (await calls()).filter((c) => c.call.startsWith(prefix)),
    fire: (name, props = {}) =>
      page.evaluate(
        ([n, p]) => {
          (window as unknown as { __bridge: { fire(n: string, p: Record<string, unknown>): void } }).__bridge.fire(
            n,
            p,
          );
        },
        [name, props] as const,
      ),
    close: () => context.close(),
  };
}
