// The phone bridge as the page meets it. A Cordova app container puts its
// script (cordova.js) in the page before the game's, so `window.cordova` is
// defined when the shell starts; it fires "deviceready", "pause" and "resume"
// on the document, and its plugins add native dialogs (`navigator.notification`,
// cordova-plugin-dialogs) and advertising (`window.admob`, admob-plus-cordova,
// spoken to through admobplus.ts). Everything here is looked up when it is
// used, never assumed.

import { admobPlusService, isAdMobPlus } from './admobplus.ts';

export interface NativeNotification {
  alert(message: string, alertCallback: () => void, title?: string, buttonName?: string): void;
  confirm(
    message: string,
    confirmCallback: (buttonIndex: number) => void,
    title?: string,
    buttonLabels?: string[],
  ): void;
}

/** The options the app sets on the advertising service, once. */
export interface AdOptions {
  /** The banner unit. */
  publisherId: string;
  interstitialAdId: string;
  /** Share of the requests offered to the service's partner network; a service without one leaves it. */
  partnerShare: number;
}

/** The service's six notifications, by the app's names for them. */
export const AD_EVENTS = [
  'onAdLoaded',
  'onAdFailedToLoad',
  'onAdOpened',
  'onAdClosed',
  'onAdLeftApplication',
  'onInAppPurchaseRequested',
] as const;
export type AdEventName = (typeof AD_EVENTS)[number];

/** The four operations of the advertising service that the app calls. */
export interface AdPlugin {
  setOptions(options: AdOptions): void;
  createBannerView(): void;
  showInterstitialAd(): void;
  requestInterstitialAd(): void;
}

/** The service as the bridge offers it: the four operations and its notifications. */
export interface AdService extends AdPlugin {
  onAdEvent(name: AdEventName, handler: (notice: AdNotice) => void): void;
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
  /** The advertising service, when its plugin is installed. */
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

/** The bridge of the page `win`, a Cordova container when it has one. */
export function pageBridge(win: Window): PhoneBridge {
  const doc = win.document;
  // One service for the plugin object the page holds: it keeps the ads it has made.
  let service: { plugin: unknown; api: AdService } | null = null;
  const adService = (): AdService | null => {
    const plugin = win.admob;
    if (!isAdMobPlus(plugin)) return null;
    if (service?.plugin !== plugin) service = { plugin, api: admobPlusService(plugin, doc) };
    return service.api;
  };
  return {
    isPresent: () => win.cordova !== undefined && win.cordova !== null,
    onDeviceReady: (handler) => doc.addEventListener('deviceready', handler, { once: true }),
    onPause: (handler) => doc.addEventListener('pause', handler),
    onResume: (handler) => doc.addEventListener('resume', handler),
    nativeDialogs: () => {
      const notification: unknown = (win.navigator as Navigator & { notification?: unknown }).notification;
      return hasMethods(notification, ['alert', 'confirm']) ? (notification as unknown as NativeNotification) : null;
    },
    adPlugin: adService,
    onAdEvent: (name, handler) => adService()?.onAdEvent(name, handler),
  };
}
