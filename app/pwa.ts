// The offline worker of a browser host. The build writes it beside the page
// (sw.js) with the list of every file of the game; once it has run, the game
// starts and plays without a network. A phone host has its files in the app
// and never registers it, and neither does the development server, which
// has no worker to give (it would answer sw.js with the page).
//
// Updates: the browser looks for a new worker at every visit. A new one
// keeps the new files and takes over the page at once; the page itself goes
// on with what it has, unless the player is on the start page, where a
// reload costs nothing and shows the new game straight away.

export interface OfflineWorkerDeps {
  win: Window;
  /** Whether the start page is what the player sees now. */
  onStartPage(): boolean;
}

const WORKER_URL = './sw.js';

export function registerOfflineWorker({ win, onStartPage }: OfflineWorkerDeps): void {
  if (!import.meta.env.PROD || !('serviceWorker' in win.navigator)) return;
  const workers = win.navigator.serviceWorker;
  // The first worker taking over the page it was installed from changes nothing there.
  const updating = workers.controller !== null;
  workers.addEventListener('controllerchange', () => {
    if (updating && onStartPage()) win.location.reload();
  });
  const register = (): void => {
    // Refused (a private window, blocked workers, a page opened from a file): the game plays online as ever.
    workers.register(WORKER_URL, { scope: './' }).catch(() => {});
  };
  // After the page has loaded, so the worker's downloads never hold up the game's own.
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
