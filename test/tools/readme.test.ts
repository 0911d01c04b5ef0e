// The README's sample of the game without a page runs as written and prints
// what the README says it prints.

import { execFile } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

/** The first block of `kind` after `heading` in the README. */
function block(readme: string, heading: string, kind: string): string {
  const section = readme.slice(readme.indexOf(heading));
  const fence = '```';
  const start = section.indexOf(`${fence}${kind}\n`);
  expect(start, `a ${kind} block under "${heading}"`).toBeGreaterThan(0);
  const body = section.slice(start + fence.length + kind.length + 1);
  return body.slice(0, body.indexOf(fence));
}

it('the sample of the game without a page scores, and prints the boards the README shows', async () => {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const code = block(readme, '## The game without a page', 'ts');
  const printed = block(readme, '## The game without a page', 'text');
  // Run from a folder of its own under .tmp/, one level below the top of the clone.
  const dir = join(ROOT, '.tmp', 'readme');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'sample.ts');
  writeFileSync(file, code.replaceAll("from './", "from '../../"));
  const stdout = await new Promise<string>((resolve, reject) => {
    execFile(TSX, [file], { cwd: ROOT, timeout: 30_000 }, (error, out, err) =>
      error ? reject(new Error(`${error.message}\n${err}`)) : resolve(out),
    );
  });
  expect(stdout).toBe(printed);
  expect(printed).toMatch(/^score 0\n/);
  expect(printed).toMatch(/\n\nscore [1-9]\d*\n/);
});
