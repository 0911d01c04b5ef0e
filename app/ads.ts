// Advertising on a phone host: a banner from start-up on, and every
// interstitial the service delivers shown at once, with the next one asked
// for ten minutes later. Nothing in the game waits for or depends on an ad.

import type { Timers } from '../game/ports.ts';
import { AD_EVENTS, type AdNotice, type PhoneBridge } from './bridge.ts';
import { isAndroidUserAgent } from './host.ts';
import { adsSettings, type AdsSettings, type AdUnitPair } from './settings.ts';

/** The build's ads switch. */
export const adsEnabled: boolean = adsSettings.adsEnabled;

/** From an interstitial shown to the request of the next. */
export const INTERSTITIAL_REREQUEST_MS = 10 * 60 * 1000;
export const AD_PLUGIN_NOT_READY = "Le module de publicité n'est pas prêt.";

export interface AdsDeps {
  settings: AdsSettings;
  bridge: Pick<PhoneBridge, 'adPlugin' | 'onAdEvent'>;
  timers: Timers;
  userAgent: string;
  /** The app's alert, as it is when called: the native one once the bridge's dialogs are in. */
  alert(message: string): void;
}

export interface Ads {
  initAds(): void;
  registerAdEvents(): void;
  onAdLoaded(notice: AdNotice): void;
  /** Create the banner view; once, after `initAds`. */
  requestBanner(): void;
}

export function createAds(deps: AdsDeps): Ads {
  const { settings, bridge, timers } = deps;
  const ignore = (): void => {};

  function unitIds(): AdUnitPair {
    return isAndroidUserAgent(deps.userAgent) ? settings.android : settings.ios;
  }

  function onAdLoaded(notice: AdNotice): void {
    if (!settings.adsEnabled) return;
    if (notice.adType !== 'interstitial') return;
    bridge.adPlugin()?.showInterstitialAd();
    // Never cancelled: every interstitial shown arms its own request.
    timers.set(() => bridge.adPlugin()?.requestInterstitialAd(), INTERSTITIAL_REREQUEST_MS);
  }

  function registerAdEvents(): void {
    for (const name of AD_EVENTS) bridge.onAdEvent(name, name === 'onAdLoaded' ? onAdLoaded : ignore);
  }

  function initAds(): void {
    if (!settings.adsEnabled) return;
    const plugin = bridge.adPlugin();
    if (!plugin) {
      deps.alert(AD_PLUGIN_NOT_READY);
      return;
    }
    const ids = unitIds();
    plugin.setOptions({
      publisherId: ids.banner,
      interstitialAdId: ids.interstitial,
      partnerShare: settings.partnerShare,
    });
    registerAdEvents();
  }

  function requestBanner(): void {
    bridge.adPlugin()?.createBannerView();
  }

  return { initAds, registerAdEvents, onAdLoaded, requestBanner };
}
