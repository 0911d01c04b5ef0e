// The native dialogs in place of the page's alert and confirm, with the real
// browser implementation of cordova-plugin-dialogs, which shows its dialogs
// with the page's own `window.alert` and `window.confirm` from a timer: each
// dialog is shown once, and the plugin never calls the replacement in a loop.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Window as PageWindow } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import type { NativeNotification } from '../../app/bridge.ts';
import { useNativeDialogs } from '../../app/dialogs.ts';
import { VirtualClock } from '../../game/headless/index.ts';

const pluginFile = createRequire(import.meta.url).resolve('cordova-plugin-dialogs/www/browser/notification.js');

/** Run the page's timers, at most a hundred: a plugin that calls itself would never stop. */
function runTimers(clock: VirtualClock): void {
  for (let n = 0; n < 100 && clock.step(); n++);
}

interface Shown {
  kind: 'alert' | 'confirm';
  message: string;
}

/** A page with the plugin's browser implementation loaded as Cordova loads it, its timers on `clock`. */
function pageWithPlugin(answer = true) {
  const page = new PageWindow();
  const win = page as unknown as Window;
  const clock = new VirtualClock();
  const shown: Shown[] = [];
  win.alert = (message?: unknown) => {
    shown.push({ kind: 'alert', message: String(message) });
  };
  win.confirm = (message?: string) => {
    shown.push({ kind: 'confirm', message: String(message) });
    return answer;
  };
  win.setTimeout = ((fn: () => void, ms: number) => clock.set(fn, ms)) as unknown as typeof win.setTimeout;
  // As a page runs a script: its free names (setTimeout) are the window's.
  const module = { exports: {} as Record<string, unknown> };
  new Function('module', 'window', `with (window) {\n${readFileSync(pluginFile, 'utf8')}\n}`)(module, win);
  const notification = (win.navigator as Navigator & { notification: NativeNotification }).notification;
  return { win, clock, shown, notification };
}

describe('with the browser implementation of the dialogs plugin', () => {
  it('an alert is shown once, with its text, and returns at once', () => {
    const { win, clock, shown, notification } = pageWithPlugin();
    useNativeDialogs(win, notification);
    expect(win.alert('Bonjour')).toBeUndefined();
    expect(shown).toEqual([]);
    runTimers(clock);
    expect(shown).toEqual([{ kind: 'alert', message: 'Bonjour' }]);
    expect(clock.pending).toBe(0);
  });

  it.each([true, false])('a confirm is shown once and returns false at once (the player answers %s)', (answer) => {
    const { win, clock, shown, notification } = pageWithPlugin(answer);
    useNativeDialogs(win, notification);
    expect(win.confirm('Encore ?')).toBe(false);
    runTimers(clock);
    expect(shown).toEqual([{ kind: 'confirm', message: 'Encore ?' }]);
    expect(clock.pending).toBe(0);
  });

  it('several dialogs, two of the same text among them, are each shown once, in order', () => {
    const { win, clock, shown, notification } = pageWithPlugin();
    useNativeDialogs(win, notification);
    win.alert('Un');
    win.alert('Un');
    win.confirm('Deux ?');
    win.alert();
    runTimers(clock);
    // A later dialog of the same text goes through the plugin again.
    win.alert('Un');
    runTimers(clock);
    expect(shown).toEqual([
      { kind: 'alert', message: 'Un' },
      { kind: 'alert', message: 'Un' },
      { kind: 'confirm', message: 'Deux ?' },
      { kind: 'alert', message: '' },
      { kind: 'alert', message: 'Un' },
    ]);
    expect(clock.pending).toBe(0);
  });
});

describe('with other plugins', () => {
  function page() {
    const win = new PageWindow() as unknown as Window;
    const pageShown: string[] = [];
    win.alert = (m?: unknown) => {
      pageShown.push(String(m));
    };
    return { win, pageShown };
  }

  it('one that shows its own dialogs gets every call, titled "Vantorel", the same text twice as well', () => {
    const { win, pageShown } = page();
    const handed: string[] = [];
    useNativeDialogs(win, {
      alert: (message, _done, title, button) => handed.push(`${message}|${title}|${button}`),
      confirm: (message, _done, title, buttons) => handed.push(`${message}|${title}|${buttons?.join(',')}`),
    });
    win.alert('Bonjour');
    win.alert('Bonjour');
    win.confirm('Encore ?');
    expect(handed).toEqual(['Bonjour|Vantorel|OK', 'Bonjour|Vantorel|OK', 'Encore ?|Vantorel|Oui,Non']);
    expect(pageShown).toEqual([]);
  });

  it("one that shows the dialog with the page's alert while it is called shows it once", () => {
    const { win, pageShown } = page();
    useNativeDialogs(win, {
      alert: (message) => win.alert(message),
      confirm: () => {},
    });
    win.alert('Bonjour');
    expect(pageShown).toEqual(['Bonjour']);
    // And the next call of the app goes to the plugin again.
    win.alert('Encore');
    expect(pageShown).toEqual(['Bonjour', 'Encore']);
  });
});
