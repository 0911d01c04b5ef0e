// The app shell: the host's start-up and lifecycle tied to the one game.
// A browser host starts as soon as the page is ready, and rests its music
// while the page is out of sight. A phone host starts on
// the bridge's "deviceready" and also gets native dialogs, saving on pause,
// restoring on resume and advertising. A page that names a phone in its
// user-agent but has no bridge (the game opened in a phone's own browser)
// would never hear "deviceready", so it starts as a browser host.

import type { Ads } from './ads.ts';
import type { PhoneBridge } from './bridge.ts';
import { useNativeDialogs } from './dialogs.ts';
import { enableFastTaps } from './fasttap.ts';
import { isPhoneUserAgent } from './host.ts';

/** What the shell calls of the game: its public methods and the start page's fade. */
export interface ShellGame {
  initialisation(): void;
  clear_game(): void;
  startGame(mode: string): void;
  saveState(): void;
  loadState(): void;
  continueGame(): void;
  pageHidden(hidden: boolean): void;
  readonly pages: { fadeOut(page: 'pageStart', ms: number, then: () => void): void };
}

export interface ShellDeps {
  game: ShellGame;
  win: Window;
  userAgent: string;
  bridge: PhoneBridge;
  ads: Pick<Ads, 'initAds' | 'requestBanner'>;
}

export interface Shell {
  readonly isPhoneHost: boolean;
  /** Whether the shell waits for the bridge: a phone host whose bridge is in the page. */
  readonly startsOnDeviceReady: boolean;
  onDeviceReadyCommun(): void;
  onDeviceReadyPhone(): void;
  onPausePhone(): void;
  onResumePhone(): void;
  /** Once, when the shell is loaded. */
  start(): void;
}

const START_FADE_MS = 300;

export function createShell(deps: ShellDeps): Shell {
  const { game, win, bridge, ads } = deps;
  const doc = win.document;
  const isPhoneHost = isPhoneUserAgent(deps.userAgent);
  const startsOnDeviceReady = isPhoneHost && bridge.isPresent();

  /** A button of the start page: the page fades out, then the board is cleared and `action` runs. */
  function wireStartButton(id: string, action: () => void): void {
    const button = doc.getElementById(id);
    if (!button) return;
    // Assigned, not added: any earlier click handling of the button goes.
    button.onclick = () => {
      game.pages.fadeOut('pageStart', START_FADE_MS, () => {
        game.clear_game();
        action();
      });
    };
  }

  function onDeviceReadyCommun(): void {
    enableFastTaps(doc);
    game.initialisation();
    game.clear_game();
    wireStartButton('btnModeArcade', () => game.startGame('arcade'));
    wireStartButton('btnModeAventure', () => game.startGame('aventure'));
    wireStartButton('btnModeReprendre', () => game.continueGame());
  }

  function onPausePhone(): void {
    game.saveState();
    game.clear_game();
  }

  function onResumePhone(): void {
    game.loadState();
  }

  function onDeviceReadyPhone(): void {
    bridge.onPause(onPausePhone);
    bridge.onResume(onResumePhone);
    const dialogs = bridge.nativeDialogs();
    if (dialogs) useNativeDialogs(win, dialogs);
    onDeviceReadyCommun();
    ads.initAds();
    ads.requestBanner();
  }

  function start(): void {
    if (startsOnDeviceReady) {
      bridge.onDeviceReady(onDeviceReadyPhone);
      return;
    }
    // A browser host has no pause: its music rests while the page is out of sight.
    doc.addEventListener('visibilitychange', () => game.pageHidden(doc.hidden));
    if (doc.readyState === 'loading') {
      doc.addEventListener('DOMContentLoaded', onDeviceReadyCommun, { once: true });
    } else {
      onDeviceReadyCommun();
    }
  }

  return {
    isPhoneHost,
    startsOnDeviceReady,
    onDeviceReadyCommun,
    onDeviceReadyPhone,
    onPausePhone,
    onResumePhone,
    start,
  };
}
