// The shell of the page, loaded last of all: the one game and its host.
// Everything the shell does is in shell.ts; advertising in ads.ts, with its
// settings in ads.config.json; the phone bridge it expects in bridge.ts.

import { PuzzleGame } from '../game/gameball_obj.ts';
import { browserTimers, createBrowserPorts } from '../game/view/browser.ts';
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

// A browser host plays offline once visited; a phone host has its files in the app.
if (!shell.startsOnDeviceReady) {
  registerOfflineWorker({ win: window, onStartPage: () => myGame.pages.isShown('pageStart') });
}
