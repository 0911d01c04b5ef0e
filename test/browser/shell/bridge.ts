// A phone bridge for the browser tests, put in the page before its scripts as
// a Cordova container would: `window.cordova`, native dialogs on
// `navigator.notification` and the advertising plugin on `window.admob`
// (shaped as admob-plus-cordova: an object per ad, which loads and shows),
// each optional. Every call the page makes of it is written down, and the
// test sends the container's document events through `window.__bridge.fire`.

export interface TestBridgeOptions {
  /** The container itself: `window.cordova`. */
  cordova?: boolean;
  /** Native dialogs. */
  dialogs?: boolean;
  /** The advertising plugin. */
  admob?: boolean;
}

export interface BridgeCall {
  call: string;
  args: unknown[];
}

/** The advertising plugin's document events; each names its ad by `adId`. */
export const AD_EVENT = {
  loaded: 'admob.ad.load',
  failed: 'admob.ad.loadfail',
  opened: 'admob.ad.show',
  closed: 'admob.ad.dismiss',
  clicked: 'admob.ad.click',
  showFailed: 'admob.ad.showfail',
  impression: 'admob.ad.impression',
} as const;

/** The game's keys for its two ads, which the plugin's events carry. */
export const AD_ID = { banner: 'pelmora-banner', interstitial: 'pelmora-interstitial' } as const;

interface BridgeWindow {
  __bridge: { log: BridgeCall[]; fire(name: string, props?: Record<string, unknown>): void };
  cordova?: unknown;
  admob?: unknown;
}

/** Runs in the page, before any of its scripts; it must not reach outside itself. */
export function installTestBridge({ options }: { options: TestBridgeOptions }): void {
  const w = window as unknown as BridgeWindow;
  const log: BridgeCall[] = [];
  const note = (call: string, ...args: unknown[]): void => {
    log.push({ call, args: JSON.parse(JSON.stringify(args)) as unknown[] });
  };
  w.__bridge = {
    log,
    fire(name, props = {}) {
      const e = new Event(name);
      Object.assign(e, props);
      document.dispatchEvent(e);
    },
  };
  if (options.cordova) w.cordova = { platformId: 'test', version: '0' };
  if (options.dialogs) {
    Object.defineProperty(navigator, 'notification', {
      configurable: true,
      value: {
        alert: (message: string, callback: unknown, title: string, button: string) =>
          note('notification.alert', message, title, button, typeof callback),
        confirm: (message: string, callback: unknown, title: string, buttons: string[]) =>
          note('notification.confirm', message, title, buttons, typeof callback),
      },
    });
  }
  if (options.admob) {
    const adClass = (kind: string) =>
      class {
        constructor(opts: unknown) {
          note(`admob.${kind === 'banner' ? 'BannerAd' : 'InterstitialAd'}`, opts);
        }
        load(): Promise<void> {
          note(`admob.${kind}.load`);
          return new Promise(() => {});
        }
        show(): Promise<void> {
          note(`admob.${kind}.show`);
          return new Promise(() => {});
        }
      };
    w.admob = { BannerAd: adClass('banner'), InterstitialAd: adClass('interstitial') };
  }
}
