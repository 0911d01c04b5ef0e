// The shell of the page, loaded last of all: the one game and its host.
// Everything the shell does is in shell.ts; advertising in ads.ts, with its
// settings in ads.config.json; the phone bridge it expects in bridge.ts.

import { PuzzleGame } from '../game/gameball_obj.ts';
import { browserTimers, createBrowserPorts } from '../game/view/browser.ts';
import { announceGame } from '../game/view/announce.ts';
import { enableKeyboard } from '../game/view/keyboard.ts';
import { adsEnabled, createAds } from './ads.ts';
import { pageBridge } from './bridge.ts';
import { registerOfflineWorker } from './pwa.ts';
import { adsSettings } from './settings.ts';
import { createShell } from './shell.ts';

export const myGame = new PuzzleGame(createBrowserPorts());

const bridge = pageBridge(window);
const userAgent = navigator.userAgent;

const ads = createAds({
  settings: adsSettings,
  bridge,
  timers: browserTimers,
  userAgent,
  alert: (message) => window.alert(message),
});

const shell = createShell({ game: myGame, win: window, userAgent, bridge, ads });

export const { isPhoneHost, onDeviceReadyCommun, onDeviceReadyPhone, onPausePhone, onResumePhone } = shell;
export const { initAds, registerAdEvents, onAdLoaded } = ads;
export { adsEnabled };

shell.start();

// Screen readers hear the game on every host. A browser host also plays with
// the keyboard, and offline once visited; a phone host has its files in the app.
announceGame(document);
if (!shell.startsOnDeviceReady) {
  enableKeyboard(myGame, document);
  registerOfflineWorker({ win: window, onStartPage: () => myGame.pages.isShown('pageStart') });
}
