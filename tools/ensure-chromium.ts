// Before the tests: the browser tests need a Chromium that starts. Use the one
// named in PELMORA_CHROMIUM or found on PATH; as root on Debian (as in CI)
// install Debian's package when there is none; otherwise stop with the one
// line that says what to do. The browser tests are never skipped.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ChromiumError, findChromium, launchChromium } from './browser/chromium.ts';

function installable(): boolean {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  return root && !process.env.PELMORA_CHROMIUM && existsSync('/usr/bin/apt-get');
}

try {
  try {
    findChromium();
  } catch (e) {
    if (!(e instanceof ChromiumError) || !installable()) throw e;
    console.log("No Chromium found: installing Debian's chromium package for the browser tests.");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('/usr/bin/apt-get', ['update'], { stdio: 'inherit', env });
    execFileSync('/usr/bin/apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
  }
  // Started once, as the tests start it: a binary that is not a browser is told here, not by every test file.
  await (await launchChromium()).close();
} catch (e) {
  if (!(e instanceof ChromiumError)) throw e;
  console.error(e.message);
  process.exit(1);
}
