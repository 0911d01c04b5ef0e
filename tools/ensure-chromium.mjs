// Browser tests need Chromium. Use the one named in PELMORA_CHROMIUM or found
// on PATH; as root (as in CI) install Debian's package when it is missing;
// otherwise stop and say what to install. The browser tests are never skipped.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

const set = process.env.PELMORA_CHROMIUM;
if (set) {
  if (!existsSync(set)) {
    console.error(`PELMORA_CHROMIUM names ${set}, which does not exist.`);
    process.exit(1);
  }
  process.exit(0);
}
if (onPath()) process.exit(0);

const root = typeof process.getuid === 'function' && process.getuid() === 0;
if (root && existsSync('/usr/bin/apt-get')) {
  console.log("Chromium is missing: installing Debian's chromium package for the browser tests.");
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (onPath()) process.exit(0);
}
console.error(
  [
    'The browser tests need Chromium and none was found.',
    'Install it (on Debian or Ubuntu: sudo apt-get install chromium),',
    'or point PELMORA_CHROMIUM at a Chromium or Chrome binary.',
  ].join('\n'),
);
process.exit(1);
