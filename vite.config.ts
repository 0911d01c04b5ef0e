import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { pelmoraPwa } from './tools/pwa/plugin.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

// The sound files are fetched by name at run time ("game/sons/..."), so the
// build emits the folder as it is, into whatever output folder it writes.
function copySounds(): Plugin {
  return {
    name: 'pelmora-copy-sounds',
    apply: 'build',
    generateBundle() {
      const from = `${root}game/sons`;
      if (!existsSync(from)) return;
      for (const name of readdirSync(from)) {
        if (!name.endsWith('.mp3')) continue;
        this.emitFile({ type: 'asset', fileName: `game/sons/${name}`, source: readFileSync(`${from}/${name}`) });
      }
    },
  };
}

export default defineConfig({
  // Relative paths, so the built page runs from any folder and inside an app bridge.
  base: './',
  // The manifest, the icons and the offline service worker come after the sounds, which they list.
  plugins: [copySounds(), ...pelmoraPwa()],
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    target: 'es2020',
    rolldownOptions: {
      output: {
        // The game's script is one file, and nearly every function in it runs in play. Marked so,
        // the browser compiles them all while it streams the file in, on a thread of its own,
        // instead of each on the main thread the first time it is called: without the mark, the
        // first heavy cascade of a page compiled the removal, the labels and the explosions in
        // the middle of the swap's task. A browser that does not know the mark reads a comment.
        // After the minifier, which would drop it.
        postBanner: (chunk) => (chunk.isEntry ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
