// A page of the benchmark: a phone-sized window, the page's random source
// seeded (every run refills alike) and the CPU slowed down through CDP.

import type { Browser, Page } from 'playwright-core';
import { seededRandomScript } from '../browser/random.ts';
import { clickElement } from '../../test/support/driver.ts';

/** Every run refills the board alike: the page's Math.random (the game's own source of new colours) seeded. */
const SEED = 7;

export interface ThrottledPage {
  page: Page;
  /** Chromium's performance counters of the page (`Performance.getMetrics`), by name. */
  metrics(): Promise<Record<string, number>>;
}

export async function throttledPage(browser: Browser, rate: number): Promise<ThrottledPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 780 } });
  const page = await context.newPage();
  await page.addInitScript(seededRandomScript(SEED));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  const metrics = async (): Promise<Record<string, number>> => {
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(list.map((m) => [m.name, m.value]));
  };
  return { page, metrics };
}

/** The fixture page at `url`, "arcade" pressed, and its first board at rest on the game page. */
export async function arcadeAtRest(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await clickElement(page, '#btnModeArcade');
  await page.waitForFunction(
    () => !document.getElementById('pageGame')!.hidden && window.pelmora?.game.deplacement_interdit === false,
    null,
    { timeout: 20_000 },
  );
}
