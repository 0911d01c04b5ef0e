// Builds of the game for the browser soak and the cascade trace, each into a
// folder of its own, so that neither ever empties a build that a browser
// test or the benchmark is serving at the same time: the shipped page, and
// the fixture build (the same with the hook that lays a hand-written board),
// which never ships.

import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { ROOT } from '../browser/build.ts';

const OUT = join(ROOT, '.tmp', 'soak-browser');

/** The page's shell swapped for the fixture entry, which starts the same shell and adds the hook. */
const fixtureEntry: Plugin = {
  name: 'pelmora-soak-fixture-entry',
  transformIndexHtml: {
    order: 'pre',
    handler: (html) => html.replace('./app/app.ts', './tools/browser/fixture-entry.ts'),
  },
};

export async function buildPage(kind: 'production' | 'fixture'): Promise<string> {
  const outDir = join(OUT, kind);
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: kind === 'fixture' ? [fixtureEntry] : [],
    build: { outDir, emptyOutDir: true },
  });
  // The sounds are fetched by name at run time, beside the page.
  const sounds = join(ROOT, 'game', 'sons');
  if (existsSync(sounds)) cpSync(sounds, join(outDir, 'game', 'sons'), { recursive: true });
  return outDir;
}
