/*
 * Checks how the browser tests find and start Chromium, and that each failure reaches the user as
 * a single readable line. The finding tests pass their own environment object and point it at
 * small files in a temporary folder, so an installed browser does not matter. The starting test
 * goes through the real process.env instead, which is why that block puts the variable back after
 * each test.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { ChromiumError, findChromium, launchChromium } from '../../tools/browser/chromium.ts';

/**
 * Made while the module loads, not in a hook: the it.each table below already creates a file in it
 * when the tests are collected.
 */
const dir = mkdtempSync(join(tmpdir(), 'pelmora-chromium-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function file(name: string, mode: number): string {
  const path = join(dir, name);
  writeFileSync(path, '#!/bin/sh\n');
  // The mode is set by chmod because one given on creation would be cut down by the umask.
  chmodSync(path, mode);
  return path;
}

/** The one line a `ChromiumError` shows, or what else was thrown. */
function problem(f: () => unknown): string {
  try {
    f();
  } catch (e) {
    if (e instanceof ChromiumError) return e.message;
    // Anything but a ChromiumError is thrown on, so an unexpected failure keeps its own stack.
    throw e;
  }
  return 'no problem';
}

describe('finding Chromium', () => {
  it('takes PELMORA_CHROMIUM first, else the first name it knows on PATH', () => {
    const bin = join(dir, 'bin');
    mkdirSync(bin, { recursive: true });
    writeFileSync(join(bin, 'google-chrome'), '');
    chmodSync(join(bin, 'google-chrome'), 0o755);
    writeFileSync(join(bin, 'chromium'), ''); // not executable: passed over
    // `chromium` comes earlier in the list of names, but without its execute bit the search moves
    // on to `google-chrome`.
    expect(findChromium({ PATH: bin })).toBe(join(bin, 'google-chrome'));
    const named = file('my-chromium', 0o755);
    expect(findChromium({ PATH: bin, PELMORA_CHROMIUM: named })).toBe(named);
  });

  // The folder case matters because folders usually carry execute bits too, so the mode alone
  // would let one through.
  it.each([
    ['a missing file', join(dir, 'nowhere')],
    ['a file that is not executable', file('plain', 0o644)],
    ['a folder', dir],
  ])('in PELMORA_CHROMIUM, %s is refused in one line', (_, path) => {
    expect(problem(() => findChromium({ PATH: '', PELMORA_CHROMIUM: path }))).toBe(
      `PELMORA_CHROMIUM names ${path}, which is not an executable file: point it at a Chromium or Chrome binary, or unset it to use the one on PATH.`,
    );
  });

  it('with none on PATH, says where it looked and what to install', () => {
    // The folder `empty` is never created: a PATH entry that does not exist must count as holding
    // nothing, not raise an error.
    expect(problem(() => findChromium({ PATH: join(dir, 'empty') }))).toBe(
      'No Chromium found for the browser tests (looked for chromium, chromium-browser, google-chrome, google-chrome-stable on PATH): ' +
        'install it (Debian or Ubuntu: sudo apt-get install chromium) or point PELMORA_CHROMIUM at a Chromium or Chrome binary.',
    );
  });
});

describe('starting Chromium', () => {
  const saved = process.env.PELMORA_CHROMIUM;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (saved === undefined) delete process.env.PELMORA_CHROMIUM;
    else process.env.PELMORA_CHROMIUM = saved;
  });

  it('a program that is not a browser is told in one line: its exit and the first thing it said', async () => {
    // Node itself stands for any executable that is not a browser: it refuses Chromium's flags.
    process.env.PELMORA_CHROMIUM = process.execPath;
    // A launch that succeeds becomes null, so the check below fails on it instead of passing
    // silently.
    const failed = await launchChromium().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failed).toBeInstanceOf(ChromiumError);
    const message = (failed as ChromiumError).message;
    expect(message).not.toContain('\n');
    expect(message).toMatch(
      new RegExp(
        `^${process.execPath.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')} did not start as a headless Chromium \\(it exited with code \\d+, saying ".+"\\): point PELMORA_CHROMIUM at a Chromium or Chrome binary\\.$`,
      ),
    );
    // The stack holds the message and no frames, so even an uncaught error prints as one line.
    expect((failed as ChromiumError).stack).toBe(`ChromiumError: ${message}`);
  });
});
