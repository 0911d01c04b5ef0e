// @vitest-environment happy-dom
// The shell's start-up on each kind of host, its mode buttons, native dialogs
// and the pause and resume of a phone host, against a stand-in bridge.

import { beforeEach, describe, expect, it } from 'vitest';
import { createShell } from '../../app/shell.ts';
import { CallLog, FakeBridge, FakeGame, FakeNotification } from './fakes.ts';

const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0';
const LOWER_ANDROID = 'Mozilla/5.0 (Linux; android 14) Mobile';

/**
 * Taken when the module loads, before a test can replace them; they serve both to restore the
 * window and to compare identity in the last test.
 */
const pageAlert = window.alert;
const pageConfirm = window.confirm;

// All tests here share one window, so what a shell changed must be undone. New buttons drop the
// click handlers of earlier shells, and removing the body's style keeps an old `touchAction` from
// passing for a new one.
beforeEach(() => {
  window.alert = pageAlert;
  window.confirm = pageConfirm;
  document.body.replaceChildren();
  document.body.removeAttribute('style');
  for (const id of ['btnModeArcade', 'btnModeAventure', 'btnModeReprendre']) {
    const b = document.createElement('button');
    b.id = id;
    document.body.append(b);
  }
});

/**
 * Game, bridge and ads write into one log, so a single `toEqual` checks the order across all
 * three. The bridge is present unless an option says otherwise, even for a desktop text, and is
 * fully set before `createShell` sees it.
 */
function setUp(userAgent: string, options: { bridge?: boolean; dialogs?: boolean } = {}) {
  const log = new CallLog();
  const game = new FakeGame(log);
  const bridge = new FakeBridge(log);
  bridge.present = options.bridge ?? true;
  if (options.dialogs) bridge.dialogs = new FakeNotification();
  const ads = { initAds: () => log.add('initAds'), requestBanner: () => log.add('requestBanner') };
  const shell = createShell({ game, win: window, userAgent, bridge, ads });
  return { shell, game, bridge, log };
}

const COMMON = ['initialisation', 'clear_game'];

describe('start-up', () => {
  it.each([
    ['a desktop browser', DESKTOP, true, false],
    ['"android" in lower case only', LOWER_ANDROID, true, false],
    ['a phone without a bridge (its own browser)', PHONE, false, false],
    ['a desktop page with a bridge', DESKTOP, true, false],
  ])('%s starts at once as a browser host', (_what, ua, bridgePresent) => {
    const { shell, bridge, log } = setUp(ua, { bridge: bridgePresent });
    shell.start();
    // The exact list also proves that no ad call was made on a browser host.
    expect(log.calls).toEqual(COMMON);
    // No subscriber means the start did not wait for an event that a browser host would not get.
    expect(bridge.subscribers('deviceready')).toBe(0);
    expect(bridge.subscribers('pause')).toBe(0);
    expect(document.body.style.touchAction).toBe('manipulation');
  });

  it('a phone with its bridge waits for "deviceready", then starts, configures the ads and asks for the banner', () => {
    const { shell, bridge, log } = setUp(PHONE);
    shell.start();
    expect(shell.isPhoneHost).toBe(true);
    // Not even `initialisation` may run before the event.
    expect(log.calls).toEqual([]);
    bridge.fire('deviceready');
    expect(log.calls).toEqual([...COMMON, 'initAds', 'requestBanner']);
    // Exactly one handler each: a second would store or load the state twice per event.
    expect(bridge.subscribers('pause')).toBe(1);
    expect(bridge.subscribers('resume')).toBe(1);
    expect(document.body.style.touchAction).toBe('manipulation');
  });

  it('the phone-host test alone looks at the user-agent text only', () => {
    expect(setUp(PHONE, { bridge: false }).shell.isPhoneHost).toBe(true);
    // Starting on "deviceready" needs both the phone text and a bridge, while `isPhoneHost` stays
    // true without one.
    expect(setUp(PHONE, { bridge: false }).shell.startsOnDeviceReady).toBe(false);
    expect(setUp(LOWER_ANDROID).shell.isPhoneHost).toBe(false);
  });
});

describe('the mode buttons', () => {
  it.each(['arcade', 'aventure'])('"%s" starts its game when the 300 ms fade of the start page has ended', (mode) => {
    const { shell, game, log } = setUp(DESKTOP);
    const button = document.getElementById(mode === 'arcade' ? 'btnModeArcade' : 'btnModeAventure')!;
    let earlier = 0;
    // Set before `start`, so the count staying at 0 shows that the shell's handler takes this
    // one's place instead of running beside it.
    button.onclick = () => earlier++;
    shell.start();
    log.calls.length = 0;
    button.click();
    // 299 ms and then 1 ms pin the end of the fade to exactly 300 ms: a start that came early
    // would already be in the log.
    game.clock.advance(299);
    expect(log.calls).toEqual([]);
    expect(game.pages.isShown('pageStart')).toBe(true);
    game.clock.advance(1);
    expect(log.calls).toEqual(['clear_game', `startGame ${mode}`]);
    expect(game.pages.isShown('pageStart')).toBe(false);
    expect(earlier).toBe(0);
  });
});

describe('"reprendre"', () => {
  it('brings the kept game back when the 300 ms fade of the start page has ended', () => {
    const { shell, game, bridge, log } = setUp(PHONE);
    shell.start();
    bridge.fire('deviceready');
    // Start-up has filled the log by now; emptying it leaves only what the button causes.
    log.calls.length = 0;
    document.getElementById('btnModeReprendre')!.click();
    game.clock.advance(299);
    expect(log.calls).toEqual([]);
    game.clock.advance(1);
    expect(log.calls).toEqual(['clear_game', 'continueGame']);
  });
});

describe('a page out of sight', () => {
  let hidden = false;
  // An own property on the document covers the built-in one, and its getter reads the variable at
  // each access, so changing `hidden` is enough.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  const turn = (to: boolean) => {
    // The value must change before the event goes out, since listeners run during `dispatchEvent`
    // and may read it there. Shells of earlier tests may still listen on this document, but they
    // write into their own logs.
    hidden = to;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('on a browser host tells the game, hidden and shown again', () => {
    const { shell, log } = setUp(DESKTOP);
    shell.start();
    log.calls.length = 0;
    turn(true);
    turn(false);
    expect(log.calls).toEqual(['pageHidden true', 'pageHidden false']);
  });

  it('on a phone host is left to its pause and resume', () => {
    const { shell, bridge, log } = setUp(PHONE);
    shell.start();
    bridge.fire('deviceready');
    log.calls.length = 0;
    turn(true);
    turn(false);
    expect(log.calls).toEqual([]);
  });
});

describe('pause and resume', () => {
  it('store then clear the game, and rebuild it', () => {
    const { shell, bridge, log } = setUp(PHONE);
    shell.start();
    bridge.fire('deviceready');
    log.calls.length = 0;
    bridge.fire('pause');
    // The order matters: the state is stored while the game is still there, then the game is
    // cleared.
    expect(log.calls).toEqual(['saveState', 'clear_game']);
    bridge.fire('resume');
    // The log is not emptied between the two events, so the list holds the calls of both.
    expect(log.calls).toEqual(['saveState', 'clear_game', 'loadState']);
  });
});

describe('native dialogs', () => {
  it('take the place of alert and confirm, titled "Vantorel", and return at once', () => {
    const { shell, bridge } = setUp(PHONE, { dialogs: true });
    shell.start();
    bridge.fire('deviceready');
    expect(window.alert('Bonjour')).toBeUndefined();
    // The native answer comes through a callback, too late for a synchronous return value, so the
    // caller gets false.
    expect(window.confirm('Encore ?')).toBe(false);
    // Without an argument the message must be an empty text, not "undefined".
    window.alert();
    expect(bridge.dialogs!.shown).toEqual([
      { kind: 'alert', message: 'Bonjour', title: 'Vantorel', buttons: 'OK' },
      { kind: 'confirm', message: 'Encore ?', title: 'Vantorel', buttons: ['Oui', 'Non'] },
      { kind: 'alert', message: '', title: 'Vantorel', buttons: 'OK' },
    ]);
  });

  it.each([
    ['a bridge without dialogs', PHONE, false],
    ['a browser host', DESKTOP, true],
  ])('leave the page its own dialogs on %s', (_what, ua, dialogs) => {
    const { shell, bridge } = setUp(ua, { dialogs });
    shell.start();
    // On the desktop row this reaches no handler, as `start` subscribed none; the dialogs offered
    // there must stay unused.
    bridge.fire('deviceready');
    expect(window.alert).toBe(pageAlert);
    expect(window.confirm).toBe(pageConfirm);
  });
});
