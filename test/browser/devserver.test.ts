// The development server, as a contributor opens it: the page loads and an
// arcade game starts without an error or a warning in the console (the
// server has no offline worker, so the page must not ask for one).

import { expect, it } from 'vitest';
import { createServer } from 'vite';
import { useChromium } from './chromium.ts';
import { ROOT } from '../../tools/browser/build.ts';
import { clickElement } from '../support/driver.ts';
import { forThisTest } from '../support/pages.ts';

const browser = useChromium();

it('the development server: the page and a game start with a clean console', async () => {
  const server = forThisTest(
    await createServer({
      root: ROOT,
      configFile: `${ROOT}vite.config.ts`,
      logLevel: 'silent',
      server: { port: 0, strictPort: false, hmr: false },
    }),
  );
  const context = forThisTest(await browser().newContext());
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  expect(url).toBeDefined();
  const page = await context.newPage();
  const said: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') said.push(`${m.type()}: ${m.text()} (${m.location().url})`);
  });
  page.on('pageerror', (e) => said.push(`uncaught: ${e.message}`));
  await page.goto(url!);
  await page.waitForLoadState('networkidle');
  await clickElement(page, '#btnModeArcade');
  await page.waitForFunction(() => !document.getElementById('pageGame')!.hidden);
  await page.waitForLoadState('networkidle');
  expect(said).toEqual([]);
});
