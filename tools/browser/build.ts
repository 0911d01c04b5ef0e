// Builds of the game for the browser tests, the screenshots and the browser
// benchmark, kept out of dist/ so they never meet a build of someone else's:
// the production build as it ships, and a fixture build, the same with one
// more module that lets a test or the benchmark put a hand-written board on
// the page. The fixture build never ships.

import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const BUILD_DIR = join(ROOT, '.tmp', 'browser');

/** The page's shell swapped for the fixture entry, which starts the same shell and adds the hook. */
export function fixtureEntry(): Plugin {
  return {
    name: 'pelmora-fixture-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('./app/app.ts', './tools/browser/fixture-entry.ts'),
    },
  };
}

/**
 * A build as `npm run build` makes it, into `outDir`. Vite and the offline
 * worker's generator tell a production build by NODE_ENV, which a test runner
 * sets to "test": without it the page would leave out its offline worker and
 * the worker would be built for debugging.
 */
export async function buildInto(outDir: string, plugins: Plugin[] = [], root: string = ROOT): Promise<string> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      plugins,
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  // The sounds are fetched by name at run time, beside the page.
  const sounds = join(root, 'game', 'sons');
  if (existsSync(sounds)) cpSync(sounds, join(outDir, 'game', 'sons'), { recursive: true });
  return outDir;
}

export interface GameBuilds {
  production: string;
  fixture: string;
}

/** The production and fixture builds of the game in `root` (this clone unless told), into `dir`. */
export async function buildGame(root: string = ROOT, dir: string = BUILD_DIR): Promise<GameBuilds> {
  const production = await buildInto(join(dir, 'production'), [], root);
  const fixture = await buildInto(join(dir, 'fixture'), [fixtureEntry()], root);
  return { production, fixture };
}
