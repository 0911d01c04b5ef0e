// Builds of the game for the browser soak and the cascade trace, each into a
// folder of its own, so that neither ever empties a build that a browser
// test or the benchmark is serving at the same time: the shipped page, and
// the fixture build (the same with the hook that lays a hand-written board),
// which never ships.

import { join } from 'node:path';
import { ROOT, buildInto, fixtureEntry } from '../browser/build.ts';

const OUT = join(ROOT, '.tmp', 'soak-browser');

export function buildPage(kind: 'production' | 'fixture'): Promise<string> {
  return buildInto(join(OUT, kind), kind === 'fixture' ? [fixtureEntry()] : []);
}
