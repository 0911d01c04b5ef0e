// The editor's game view: the game's own page and shell, without advertising
// and the offline worker, on a store in memory (a test play leaves no
// records), started straight on the level the editor sends in the address:
//   /play.html?level=26&rows=111121111,122222221,...
// The level takes its number's place in this game's table, so "Suivant" and
// the world map go on with the table as it is.

import { PuzzleGame } from '../../game/gameball_obj.ts';
import { createBrowserPorts } from '../../game/view/browser.ts';
import { announceGame } from '../../game/view/announce.ts';
import { enableKeyboard } from '../../game/view/keyboard.ts';
import { MemoryStore } from '../../game/headless/store.ts';
import { createShell } from '../../app/shell.ts';
import { pageBridge } from '../../app/bridge.ts';
import { parseRows } from './level.ts';

const params = new URLSearchParams(window.location.search);
const level = Number(params.get('level'));
const grid = parseRows(params.get('rows') ?? '');

const game = new PuzzleGame({ ...createBrowserPorts(), store: new MemoryStore() });
const shell = createShell({
  game,
  win: window,
  userAgent: navigator.userAgent,
  bridge: pageBridge(window),
  ads: { initAds: () => {}, requestBanner: () => {} },
});
shell.start();
announceGame(document);
enableKeyboard(game, document);

function startLevel(): void {
  if (!Number.isInteger(level) || level < 1 || level > game.aventureNbLevels || !grid) return;
  const table = game.aventureLevels.slice();
  table[level - 1] = grid;
  game.aventureLevels = table;
  game.modeAventure = true;
  game.aventureLevelIndexCurrent = level - 1;
  game.aventureLevelsIndexMax = game.aventureNbLevels - 1;
  game.pages.fadeOut('pageStart', 200, () => {
    game.clear_game();
    game.init_game();
  });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', startLevel, { once: true });
else startLevel();

declare global {
  interface Window {
    /** The game of this view, for the editor's tests. */
    pelmoraPlay?: PuzzleGame;
  }
}
window.pelmoraPlay = game;
