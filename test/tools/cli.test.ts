// Every tool, started as a contributor starts it: a flag it does not know
// stops it with one line and exit 2, before it builds, launches, plays or
// writes anything; --help says what it takes and stops.

import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The tsx of this clone is started directly, so its exit code arrives without npm in between.
 */
const TSX = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));

/**
 * The first entry is the name the tool puts before its error messages, which is the npm script's
 * name for some and the path for others; the second is the file to run.
 */
const TOOLS: [name: string, file: string][] = [
  ['bench', 'tools/bench.ts'],
  ['bench:browser', 'tools/bench-browser.ts'],
  ['tools/bench-step.ts', 'tools/bench-step.ts'],
  ['soak', 'tools/soak.ts'],
  ['soak:browser', 'tools/soak-browser.ts'],
  ['tools/soak-browser/trace-cascade.ts', 'tools/soak-browser/trace-cascade.ts'],
  ['tools/browser/screenshots.ts', 'tools/browser/screenshots.ts'],
  ['tools/art/generate.ts', 'tools/art/generate.ts'],
  ['tools/sound/generate.ts', 'tools/sound/generate.ts'],
  ['tools/icons/render.ts', 'tools/icons/render.ts'],
  ['tools/continue-levels.ts', 'tools/continue-levels.ts'],
];

interface Ran {
  code: number;
  stdout: string;
  stderr: string;
}

function run(file: string, args: string[]): Promise<Ran> {
  return new Promise((resolve) => {
    // The promise resolves even when the tool fails, since a nonzero exit is what most of these
    // tests expect. A run killed at the 30 s timeout has no exit code and counts as 1, so it
    // cannot pass for the expected 2.
    execFile(TSX, [file, ...args], { cwd: ROOT, timeout: 30_000 }, (error, stdout, stderr) => {
      resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr });
    });
  });
}

describe.concurrent.each(TOOLS)('%s', (name, file) => {
  it('stops at a flag it does not know, with one line and exit 2', async () => {
    const { code, stdout, stderr } = await run(file, ['--no-such-flag']);
    // Compared as one object, so a failure shows the exit code and any stray output together.
    expect({ code, stdout }).toEqual({ code: 2, stdout: '' });
    expect(stderr).toMatch(
      new RegExp(`^${name}: unknown option --no-such-flag; it takes .+ \\(--help for more\\)\\n$`),
    );
  });
});

it('--help prints what a tool takes and exits 0', async () => {
  const { code, stdout, stderr } = await run('tools/soak.ts', ['--help']);
  expect({ code, stderr }).toEqual({ code: 0, stderr: '' });
  expect(stdout).toMatch(/^Usage: npm run soak -- \[options\]\n\n.+/);
  // The two leading spaces tie each flag to its own row in the option list, not to a mention in
  // running text.
  for (const flag of ['--moves <n>', '--workers <n>', '--seed <n>', '--help']) expect(stdout).toContain(`  ${flag}`);
});
