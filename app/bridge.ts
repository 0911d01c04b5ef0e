// The phone bridge as the page meets it. A Cordova-style app container puts
// its script in the page before the game's (so `window.cordova` is defined
// when the shell starts), fires "deviceready", "pause" and "resume" on the
// document, and its plugins add native dialogs (`navigator.notification`,
// cordova-plugin-dialogs) and advertising (`window.admob`, the cordova-admob
// plugin: `setOptions`, `createBannerView`, `showInterstitialAd`,
// `requestInterstitialAd`, and document events named in `admob.events`).
// Everything here is looked up when it is used, never assumed.

export interface NativeNotification {
  alert(message: string, alertCallback: () => void, title?: string, buttonName?: string): void;
  confirm(
    message: string,
    confirmCallback: (buttonIndex: number) => void,
    title?: string,
    buttonLabels?: string[],
  ): void;
}

/** The advertising service's options the app sets; `tappxShare` is the share given to its partner network. */
export interface AdOptions {
  publisherId: string;
  interstitialAdId: string;
  tappxShare: number;
}

export const AD_EVENTS = [
  'onAdLoaded',
  'onAdFailedToLoad',
  'onAdOpened',
  'onAdClosed',
  'onAdLeftApplication',
  'onInAppPurchaseRequested',
] as const;
export type AdEventName = (typeof AD_EVENTS)[number];

/** The document events' names when the plugin does not list them itself. */
export const DEFAULT_AD_EVENT_NAMES: Record<AdEventName, string> = {
  onAdLoaded: 'appfeel.cordova.admob.onAdLoaded',
  onAdFailedToLoad: 'appfeel.cordova.admob.onAdFailedToLoad',
  onAdOpened: 'appfeel.cordova.admob.onAdOpened',
  onAdClosed: 'appfeel.cordova.admob.onAdClosed',
  onAdLeftApplication: 'appfeel.cordova.admob.onAdLeftApplication',
  onInAppPurchaseRequested: 'appfeel.cordova.admob.onInAppPurchaseRequested',
};

export interface AdPlugin {
  setOptions(options: AdOptions): void;
  createBannerView(): void;
  showInterstitialAd(): void;
  requestInterstitialAd(): void;
}

/** What an advertising notification tells: the type of the ad ("banner", "interstitial"), when it says. */
export interface AdNotice {
  adType: string | null;
}

export interface PhoneBridge {
  /** Whether an app container put its bridge in the page. */
  isPresent(): boolean;
  onDeviceReady(handler: () => void): void;
  onPause(handler: () => void): void;
  onResume(handler: () => void): void;
  /** The native dialogs, when the bridge offers them. */
  nativeDialogs(): NativeNotification | null;
  /** The advertising plugin, when it is installed. */
  adPlugin(): AdPlugin | null;
  onAdEvent(name: AdEventName, handler: (notice: AdNotice) => void): void;
}

declare global {
  interface Window {
    cordova?: unknown;
    admob?: unknown;
  }
}

type Callable = (...args: never[]) => unknown;

function hasMethods<K extends string>(value: unknown, names: readonly K[]): value is Record<K, Callable> {
  if (typeof value !== 'object' || value === null) return false;
  const obj = value as Record<string, unknown>;
  return names.every((name) => typeof obj[name] === 'function');
}

const AD_METHODS = ['setOptions', 'createBannerView', 'showInterstitialAd', 'requestInterstitialAd'] as const;

/** The plugin's own table of event names, name by name, else the default names. */
function adEventName(plugin: unknown, name: AdEventName): string {
  if (typeof plugin === 'object' && plugin !== null) {
    const events = (plugin as { events?: unknown }).events;
    if (typeof events === 'object' && events !== null) {
      const listed = (events as Record<string, unknown>)[name];
      if (typeof listed === 'string' && listed !== '') return listed;
    }
  }
  return DEFAULT_AD_EVENT_NAMES[name];
}

function adTypeOf(event: Event): string | null {
  const type = (event as Event & { adType?: unknown }).adType;
  return typeof type === 'string' ? type : null;
}

/** The bridge of the page `win`, a Cordova-style container when it has one. */
export function pageBridge(win: Window): PhoneBridge {
  const doc = win.document;
  return {
    isPresent: () => win.cordova !== undefined && win.cordova !== null,
    onDeviceReady: (handler) => doc.addEventListener('deviceready', handler, { once: true }),
    onPause: (handler) => doc.addEventListener('pause', handler),
    onResume: (handler) => doc.addEventListener('resume', handler),
    nativeDialogs: () => {
      const notification: unknown = (win.navigator as Navigator & { notification?: unknown }).notification;
      return hasMethods(notification, ['alert', 'confirm']) ? (notification as unknown as NativeNotification) : null;
    },
    adPlugin: () => (hasMethods(win.admob, AD_METHODS) ? (win.admob as unknown as AdPlugin) : null),
    onAdEvent: (name, handler) => {
      doc.addEventListener(adEventName(win.admob, name), (event) => handler({ adType: adTypeOf(event) }));
    },
  };
}
