// Headless Chromium for the browser tests, the screenshots, the benchmarks
// and the icons: the binary named in PELMORA_CHROMIUM, else the first
// Chromium on PATH. Playwright's own browser downloads are never used.
// Whatever goes wrong in finding or starting it is told here, in one line
// that says what to do, so the pre-test check and every tool say the same.

import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Flags that keep a headless Chromium quiet on a closed network. */
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

const INSTALL =
  'install it (Debian or Ubuntu: sudo apt-get install chromium) or point PELMORA_CHROMIUM at a Chromium or Chrome binary';

/** Chromium could not be found or started; the message is the one line to show. */
export class ChromiumError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChromiumError';
    // The line says it all: no trace of where in the tools it was found out.
    this.stack = `${this.name}: ${message}`;
  }
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Where Chromium is, from PELMORA_CHROMIUM or PATH; throws `ChromiumError` when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const named = env.PELMORA_CHROMIUM;
  if (named) {
    if (!executable(named)) {
      throw new ChromiumError(
        `PELMORA_CHROMIUM names ${named}, which is not an executable file: point it at a Chromium or Chrome binary, or unset it to use the one on PATH.`,
      );
    }
    return named;
  }
  for (const name of CHROMIUM_NAMES) {
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      if (dir && executable(join(dir, name))) return join(dir, name);
    }
  }
  throw new ChromiumError(
    `No Chromium found for the browser tests (looked for ${CHROMIUM_NAMES.join(', ')} on PATH): ${INSTALL}.`,
  );
}

/**
 * One line for a launch that failed. Playwright's own message holds the
 * whole command line and its call log; what matters is the program's exit
 * and the first thing it wrote.
 */
export function launchFailure(path: string, fromEnv: boolean, message: string): string {
  const code = /process did exit: exitCode=(\d+|null), signal=(\w+|null)/.exec(message);
  const said = /\[err\] (.+)/.exec(message)?.[1]?.trim();
  const how = code
    ? code[1] !== 'null'
      ? `it exited with code ${code[1]}`
      : `it stopped on ${code[2]}`
    : (message.split('\n')[0] ?? '').replace(/^browserType\.launch: /, '');
  const hint = fromEnv ? 'point PELMORA_CHROMIUM at a Chromium or Chrome binary' : INSTALL;
  return `${path} did not start as a headless Chromium (${how}${said ? `, saying "${said}"` : ''}): ${hint}.`;
}

export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const path = findChromium();
  try {
    return await chromium.launch({ executablePath: path, args: [...CHROMIUM_FLAGS, ...extraArgs] });
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    throw new ChromiumError(launchFailure(path, Boolean(process.env.PELMORA_CHROMIUM), message));
  }
}
