// The level editor's own server (npm run editor): a tool page for whoever
// designs levels, never part of the game's build or its offline files. It
// serves from the project's root, so the editor, its play-test workers and
// the game view all import the game's own modules as they are.
//   /                 leads to the editor
//   /tools/editor/    the editor
//   /play.html        the game's own page, started on a level the editor sends

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const EDITOR_PATH = '/tools/editor/';
export const PLAY_PATH = '/play.html';

/** The game's page with its shell swapped for the editor's play entry; nothing else of it changes. */
export function playPage(gamePage: string): string {
  const shell = '<script type="module" src="./app/app.ts"></script>';
  if (!gamePage.includes(shell)) throw new Error("the game's page no longer loads ./app/app.ts as it did");
  return gamePage.replace(shell, `<script type="module" src="${EDITOR_PATH}play.ts"></script>`);
}

function editorPages(): Plugin {
  return {
    name: 'pelmora-editor-pages',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        const path = url.pathname;
        if (path === '/' || path === '/index.html') {
          res.writeHead(302, { Location: `${EDITOR_PATH}${url.search}` });
          res.end();
          return;
        }
        if (path !== PLAY_PATH) {
          next();
          return;
        }
        const page = playPage(readFileSync(`${ROOT}index.html`, 'utf8'));
        server
          .transformIndexHtml(req.url ?? PLAY_PATH, page)
          .then((html) => {
            res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
            res.end(html);
          })
          .catch(next);
      });
    },
  };
}

export default defineConfig({
  root: ROOT,
  // Only the editor's pages: the game's build and its offline worker are left out on purpose.
  plugins: [editorPages()],
  // Nothing from node_modules runs in these pages: no dependency scan of the project's other pages.
  optimizeDeps: { noDiscovery: true, include: [] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5174, open: false },
});
