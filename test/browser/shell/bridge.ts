// A phone bridge for the browser tests, put in the page before its scripts as
// a Cordova-style container would: `window.cordova`, native dialogs on
// `navigator.notification` and the advertising plugin on `window.admob`,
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

/** The plugin's own names for its six document events. */
export const AD_EVENT = {
  loaded: 'appfeel.cordova.admob.onAdLoaded',
  failed: 'appfeel.cordova.admob.onAdFailedToLoad',
  opened: 'appfeel.cordova.admob.onAdOpened',
  closed: 'appfeel.cordova.admob.onAdClosed',
  left: 'appfeel.cordova.admob.onAdLeftApplication',
  purchase: 'appfeel.cordova.admob.onInAppPurchaseRequested',
} as const;

interface BridgeWindow {
  __bridge: { log: BridgeCall[]; fire(name: string, props?: Record<string, unknown>): void };
  cordova?: unknown;
  admob?: unknown;
}

/** Runs in the page, before any of its scripts; it must not reach outside itself. */
export function installTestBridge(arg: { options: TestBridgeOptions; events: Record<string, string> }): void {
  const { options, events } = arg;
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
    w.admob = {
      events: {
        onAdLoaded: events.loaded,
        onAdFailedToLoad: events.failed,
        onAdOpened: events.opened,
        onAdClosed: events.closed,
        onAdLeftApplication: events.left,
        onInAppPurchaseRequested: events.purchase,
      },
      AD_TYPE: { BANNER: 'banner', INTERSTITIAL: 'interstitial' },
      setOptions: (o: unknown) => note('admob.setOptions', o),
      createBannerView: () => note('admob.createBannerView'),
      showInterstitialAd: () => note('admob.showInterstitialAd'),
      requestInterstitialAd: () => note('admob.requestInterstitialAd'),
    };
  }
}
