import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

// The sound files are fetched by name at run time ("game/sons/..."), so the
// build carries the folder over as it is.
function copySounds(): Plugin {
  return {
    name: 'pelmora-copy-sounds',
    apply: 'build',
    closeBundle() {
      const from = resolve(__dirname, 'game/sons');
      if (existsSync(from)) cpSync(from, resolve(__dirname, 'dist/game/sons'), { recursive: true });
    },
  };
}

export default defineConfig({
  // Relative paths, so the built page runs from any folder and inside an app bridge.
  base: './',
  plugins: [copySounds()],
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    target: 'es2020',
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
