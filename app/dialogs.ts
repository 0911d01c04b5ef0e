// The bridge's native dialogs in place of the page's alert and confirm, for
// the whole app. Both return at once: nothing is called back, and the answer
// to a confirm is not passed on.

import type { NativeNotification } from './bridge.ts';

export const DIALOG_TITLE = 'Vantorel';
export const ALERT_BUTTON = 'OK';
export const CONFIRM_BUTTONS: readonly string[] = ['Oui', 'Non'];

const ignore = (): void => {};

/** The text a page dialog would show: nothing for a missing message. */
const textOf = (message: unknown): string => (message === undefined ? '' : String(message));

export function useNativeDialogs(win: Window, notification: NativeNotification): void {
  win.alert = (message?: unknown): void => {
    notification.alert(textOf(message), ignore, DIALOG_TITLE, ALERT_BUTTON);
  };
  win.confirm = (message?: string): boolean => {
    notification.confirm(textOf(message), ignore, DIALOG_TITLE, [...CONFIRM_BUTTONS]);
    return false;
  };
}
