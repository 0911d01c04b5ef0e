// A build of the game with advertising settings of the test's own, as a maker
// would have it with other values in app/ads.config.json: the file is read in
// the test's version instead. Kept out of dist/ and out of the shared builds.

import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { ROOT } from '../../../tools/browser/build.ts';
import type { AdsSettings } from '../../../app/settings.ts';

function adsSettingsFile(settings: AdsSettings): Plugin {
  return {
    name: 'pelmora-test-ads-settings',
    enforce: 'pre',
    load(id) {
      return id.replace(/\\/g, '/').endsWith('/app/ads.config.json') ? JSON.stringify(settings) : null;
    },
  };
}

export async function buildWithAdsSettings(name: string, settings: AdsSettings): Promise<string> {
  const outDir = join(ROOT, '.tmp', 'browser-shell', name);
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [adsSettingsFile(settings)],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
