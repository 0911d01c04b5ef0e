// Once for all browser tests: build the game (as it ships, and the fixture
// build), and serve both on a free port of localhost.

import type { TestProject } from 'vitest/node';
import { buildGame } from '../../tools/browser/build.ts';
import { serveFolders } from '../../tools/browser/serve.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The production build. */
    gameUrl: string;
    /** The same with the fixture hook. */
    fixtureUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const builds = await buildGame();
  const server = await serveFolders({ '/': builds.production, '/fixture/': builds.fixture });
  project.provide('gameUrl', server.url);
  project.provide('fixtureUrl', `${server.url}fixture/`);
  return () => server.close();
}
