// `npm run app`: the page is built first (npm run build → dist/), then this
// makes the Cordova app project in phone/ from it. Run it again after any
// change of the game, the settings or a pinned version.

import { join } from 'node:path';
import { readOptions } from '../../tools/cli/args.ts';
import { adsSettings } from '../../app/settings.ts';
import { buildAppProject, PHONE_DIR, PLATFORMS, REPO, type Platform } from './build.mts';

const isPlatformList = (text: string): boolean =>
  text.split(',').every((p) => (PLATFORMS as readonly string[]).includes(p.trim()));

const options = readOptions({
  usage: 'npm run app --',
  summary: 'Makes the Cordova app project (phone/) from the built page, with its platforms and plugins.',
  options: {
    platforms: {
      type: 'string',
      default: PLATFORMS.join(','),
      accepts: `a list of ${PLATFORMS.join(', ')}, comma-separated`,
      check: isPlatformList,
      help: 'the platforms to make',
    },
    page: { type: 'string', default: 'dist', help: 'the built page, from the top of the repository' },
  },
  examples: ['npm run app', 'npm run app -- --platforms android'],
});

const platforms = options.platforms.split(',').map((p) => p.trim() as Platform);
for (const [os, pair] of Object.entries({ android: adsSettings.android, ios: adsSettings.ios })) {
  if (/PLACEHOLDER/.test(pair.appId + pair.banner + pair.interstitial)) {
    console.warn(
      `note: app/ads.config.json still has placeholder ids for ${os}; put the real ones in before a release`,
    );
  }
}
await buildAppProject({
  pageDir: join(REPO, options.page),
  projectDir: PHONE_DIR,
  platforms,
  settings: adsSettings,
  log: (line) => console.log(line),
});
console.log(`done: ${PHONE_DIR} (build with: cd phone && npx cordova build ${platforms[0]})`);
