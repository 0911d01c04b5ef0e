// The advertising service on admob-plus-cordova, the plugin the app project
// installs (window.admob). The app speaks to its service with four
// operations and six notifications; this plugin instead has one object per
// ad unit, which loads and shows, and document events that name the ad:
//
//   set options             → a banner ad and an interstitial ad, each on the
//                             maker's unit from the options; then the first
//                             interstitial is loaded, once (see below)
//   create the banner view  → banner.show(), which loads it first
//   show the interstitial   → interstitial.show()
//   request an interstitial → interstitial.load()
//
//   ad loaded               ← "admob.ad.load"
//   ad failed to load       ← "admob.ad.loadfail"
//   ad opened               ← "admob.ad.show"
//   ad closed               ← "admob.ad.dismiss"
//   user left through an ad ← "admob.ad.click" (a click takes the player to the advertiser)
//   in-app purchase asked   ← none: the ad SDK no longer has in-app purchase ads, so it never comes
//
// The plugin delivers no interstitial unasked: one is loaded only when the
// app asks. So that interstitials still begin "of the service's own accord"
// (delivered, shown at once, the next asked for ten minutes later), this
// service loads the first one itself when it is configured, and never again.
//
// The plugin has no partner network and no ad unit of its own: every request
// goes to a unit from the options, and none is made without one. The partner
// share of the options is not passed on.

import type { AdEventName, AdNotice, AdOptions, AdService } from './bridge.ts';

/** One ad of the plugin: it loads and shows, and answers later. */
export interface AdMobPlusAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
}

export interface AdMobPlusAdOptions {
  /** The plugin's key for the ad, carried by every event of it as `adId`. */
  id: string;
  adUnitId: string;
}

/** The part of the plugin's `window.admob` the game uses. */
export interface AdMobPlus {
  BannerAd: new (options: AdMobPlusAdOptions) => AdMobPlusAd;
  InterstitialAd: new (options: AdMobPlusAdOptions) => AdMobPlusAd;
}

/** The plugin's document events for the app's six notifications. */
export const ADMOB_PLUS_EVENTS: Readonly<Record<AdEventName, string | null>> = {
  onAdLoaded: 'admob.ad.load',
  onAdFailedToLoad: 'admob.ad.loadfail',
  onAdOpened: 'admob.ad.show',
  onAdClosed: 'admob.ad.dismiss',
  onAdLeftApplication: 'admob.ad.click',
  onInAppPurchaseRequested: null,
};

/** The plugin's keys for the game's two ads. */
export const BANNER_AD_ID = 'pelmora-banner';
export const INTERSTITIAL_AD_ID = 'pelmora-interstitial';

export function isAdMobPlus(value: unknown): value is AdMobPlus {
  if (typeof value !== 'object' || value === null) return false;
  const admob = value as Record<string, unknown>;
  return typeof admob.BannerAd === 'function' && typeof admob.InterstitialAd === 'function';
}

/** The ad type an event of the plugin is about, told by the ad it names. */
function adTypeOf(event: Event): string | null {
  const adId = (event as Event & { adId?: unknown }).adId;
  if (adId === BANNER_AD_ID) return 'banner';
  if (adId === INTERSTITIAL_AD_ID) return 'interstitial';
  return null;
}

/** A load or show that fails is told by the plugin's events; the answer itself is not waited for. */
function unawaited(answer: Promise<unknown>): void {
  answer.catch(() => {});
}

export function admobPlusService(admob: AdMobPlus, doc: Document): AdService {
  let banner: AdMobPlusAd | null = null;
  let interstitial: AdMobPlusAd | null = null;

  return {
    setOptions(options: AdOptions): void {
      if (banner === null && options.publisherId !== '') {
        banner = new admob.BannerAd({ id: BANNER_AD_ID, adUnitId: options.publisherId });
      }
      if (interstitial === null && options.interstitialAdId !== '') {
        interstitial = new admob.InterstitialAd({ id: INTERSTITIAL_AD_ID, adUnitId: options.interstitialAdId });
        // The service's own first delivery. Its answer comes from the native side,
        // so never before the app has subscribed, which it does next.
        unawaited(interstitial.load());
      }
    },
    createBannerView(): void {
      if (banner) unawaited(banner.show());
    },
    showInterstitialAd(): void {
      if (interstitial) unawaited(interstitial.show());
    },
    requestInterstitialAd(): void {
      if (interstitial) unawaited(interstitial.load());
    },
    onAdEvent(name: AdEventName, handler: (notice: AdNotice) => void): void {
      const type = ADMOB_PLUS_EVENTS[name];
      if (type !== null) doc.addEventListener(type, (event) => handler({ adType: adTypeOf(event) }));
    },
  };
}
