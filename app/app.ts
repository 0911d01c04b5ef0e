// The shell of the browser page: the one game, started once the page is
// ready, and the two mode buttons of the start page.

import { PuzzleGame } from '../game/gameball_obj.ts';
import { createBrowserPorts } from '../game/view/browser.ts';

export const myGame = new PuzzleGame(createBrowserPorts());

function onDeviceReadyCommun(): void {
  myGame.initialisation();
  myGame.clear_game();
  wireModeButton('btnModeArcade', 'arcade');
  wireModeButton('btnModeAventure', 'aventure');
}

/** The start page fades out, then the mode starts; a second press before that starts it twice. */
function wireModeButton(id: string, mode: 'arcade' | 'aventure'): void {
  const button = document.getElementById(id);
  if (!button) return;
  button.onclick = () => {
    myGame.pages.fadeOut('pageStart', 300, () => {
      myGame.clear_game();
      myGame.startGame(mode);
    });
  };
}

if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', onDeviceReadyCommun, { once: true });
} else {
  onDeviceReadyCommun();
}
