/*
 * Runs the simulate tool in a child process and checks what a user gets from it: the exit code,
 * stdout, stderr and the SVG it writes. A shared helper turns the finished process into a plain
 * result, so a refused command line is a value to compare and not a rejected promise. The tests
 * share no state, and those that really play keep to two runs a level and pick their table rows
 * out of stdout by level number.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

interface Ran {
  code: number;
  stdout: string;
  stderr: string;
}

/** Run the table tool as `npm run simulate -- ...` does. */
function simulate(...args: string[]): Promise<Ran> {
  return new Promise((resolve) => {
    // The script's path is relative, so the tests must run from the repository's root. No shell is
    // involved, so arguments need no quoting.
    execFile('npx', ['tsx', 'tools/simulate.ts', ...args], { timeout: 60_000 }, (error, stdout, stderr) => {
      // The code is a string when the process could not start, and null when a signal such as the
      // timeout's ended it. Both become 1, so neither passes for the 0 or 2 the tests expect.
      const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
      resolve({ code, stdout, stderr });
    });
  });
}

describe('the table tool', () => {
  it.each([
    [['--level', '65'], 'simulate: --level takes all, a level from 1 to 64 or a run of levels such as 41-44, not "65"'],
    [
      ['--level', '44-41'],
      'simulate: --level takes all, a level from 1 to 64 or a run of levels such as 41-44, not "44-41"',
    ],
    [['--mode', 'adventure'], 'simulate: --mode takes one of arcade, aventure, not "adventure"'],
    [['--runs', '0'], 'simulate: --runs takes a whole number of at least 1, not "0"'],
    [['--level', '3', '--svg', 'x.svg'], 'simulate: --svg needs every level (--level all)'],
  ])('refuses %j in one line, with exit code 2', async (args, line) => {
    // A valid mode comes first, so the "adventure" case gives --mode twice and counts on the later
    // one being read.
    const r = await simulate('--mode', 'aventure', ...args);
    expect(r.code).toBe(2);
    // One element after the split proves that no usage text or stack trace follows the message.
    expect(r.stderr.trim().split('\n')).toEqual([expect.stringContaining(line)]);
    expect(r.stdout).toBe('');
  });

  it('prints what it takes for --help', async () => {
    const r = await simulate('--help');
    expect(r.code).toBe(0);
    for (const flag of ['--mode', '--level', '--runs', '--bot', '--workers', '--svg']) expect(r.stdout).toContain(flag);
  });

  it('plays every level with the casual bot, shows progress, and writes the table and the plot', async () => {
    const svg = join(mkdtempSync(join(tmpdir(), 'pelmora-sim-')), 'curve.svg');
    const r = await simulate('--mode', 'aventure', '--bot', 'casual', '--runs', '2', '--workers', '2', '--svg', svg);
    expect(r.code).toBe(0);
    // 64 levels at 2 runs each for one bot make 128.
    expect(r.stderr).toContain('Adventure: 128/128 (100 %)');
    // Only rows whose first cell is a number pass, which leaves out the table's heading and its
    // rule.
    const rows = r.stdout.split('\n').filter((l) => /^\| \d+ \|/.test(l));
    expect(rows).toHaveLength(64);
    // Rows come in level order from 1, so index 25 is level 26.
    expect(rows[25]).toMatch(/^\| 26 \| well \| 9 \| 28 \| \d+ % \| \d+ % \|/);
    const plot = readFileSync(svg, 'utf8');
    expect(plot.startsWith('<svg')).toBe(true);
    expect(plot.match(/<circle /g)).toHaveLength(64);
  });

  it('gives both bots their columns, each the same as when the bot plays alone', async () => {
    const row = async (...args: string[]): Promise<string[]> => {
      const r = await simulate('--mode', 'aventure', '--level', '26-27', '--runs', '2', '--workers', '2', ...args);
      expect(r.code).toBe(0);
      return r.stdout.split('\n').filter((l) => /^\| 27 \|/.test(l));
    };
    const [both] = await row();
    const [player] = await row('--bot', 'player');
    const [casual] = await row('--bot', 'casual');
    // The slice drops the empty strings outside the outer bars. A missing row gives an empty list,
    // which the length check below then catches.
    const cells = (line: string | undefined): string[] =>
      (line ?? '')
        .split('|')
        .slice(1, -1)
        .map((c) => c.trim());
    // The first four cells describe the level and would repeat, so they are cut from the casual
    // row: 8 + 4 = 12.
    expect(cells(both)).toEqual([...cells(player), ...cells(casual).slice(4)]);
    expect(cells(both)).toHaveLength(12);
  });
});
