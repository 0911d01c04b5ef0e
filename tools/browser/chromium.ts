// Headless Chromium for the browser tests, the screenshots and the browser
// benchmark: the binary named in PELMORA_CHROMIUM, else the first Chromium
// on PATH. Playwright's own browser downloads are never used.

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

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

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(): string {
  const named = process.env.PELMORA_CHROMIUM;
  if (named) {
    if (!executable(named)) throw new Error(`PELMORA_CHROMIUM names ${named}, which is not an executable file.`);
    return named;
  }
  for (const name of NAMES) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (dir && executable(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set PELMORA_CHROMIUM.');
}

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_FLAGS, ...extraArgs] });
}
