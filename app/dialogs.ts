// The bridge's native dialogs in place of the page's alert and confirm, for
// the whole app. Both return at once: nothing is called back, and the answer
// to a confirm is not passed on.
//
// A dialogs plugin may show its dialog with the page's own alert or confirm:
// the browser platform's does, through `window.alert` from a timer, and by
// then `window.alert` is the replacement. So every call into the plugin is
// made "inside the plugin": while it runs, and while any timer it sets then
// runs, the replacements are the page's own functions. A dialog is shown
// once, and the plugin can never call itself.

import type { NativeNotification } from './bridge.ts';

export const DIALOG_TITLE = 'Vantorel';
export const ALERT_BUTTON = 'OK';
export const CONFIRM_BUTTONS: readonly string[] = ['Oui', 'Non'];

const ignore = (): void => {};

/** The text a page dialog would show: nothing for a missing message. */
const textOf = (message: unknown): string => (message === undefined ? '' : String(message));

export function useNativeDialogs(win: Window, notification: NativeNotification): void {
  const pageAlert = win.alert;
  const pageConfirm = win.confirm;
  let insidePlugin = 0;

  function inside<T>(run: () => T): T {
    insidePlugin++;
    try {
      return run();
    } finally {
      insidePlugin--;
    }
  }

  /** Call the plugin, with the timers it sets meanwhile run inside it too. */
  function callPlugin(call: () => void): void {
    const setTimer = win.setTimeout;
    win.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]): number =>
      setTimer.call(
        win,
        typeof handler === 'function' ? (...a: unknown[]) => inside(() => handler(...a)) : handler,
        ms,
        ...args,
      )) as typeof win.setTimeout;
    try {
      inside(call);
    } finally {
      win.setTimeout = setTimer;
    }
  }

  win.alert = (message?: unknown): void => {
    const text = textOf(message);
    if (insidePlugin > 0) pageAlert.call(win, text);
    else callPlugin(() => notification.alert(text, ignore, DIALOG_TITLE, ALERT_BUTTON));
  };
  win.confirm = (message?: string): boolean => {
    const text = textOf(message);
    if (insidePlugin > 0) return pageConfirm.call(win, text);
    callPlugin(() => notification.confirm(text, ignore, DIALOG_TITLE, [...CONFIRM_BUTTONS]));
    return false;
  };
}
