// The advertising settings: the ads switch, the share of requests offered to
// a partner network, and the maker's identifiers with the advertising
// service, one set per phone platform. They live in app/ads.config.json,
// which the page's build bundles and the app project's build reads; nothing
// else in the game names an id.

import config from './ads.config.json';

export interface AdUnitPair {
  /**
   * The maker's app with the service. It goes into the app's manifest when the
   * app project is built (`npm run app`), not into the page's requests.
   */
  appId: string;
  /** The banner unit, also given to the service as its publisher id. */
  banner: string;
  interstitial: string;
}

export interface AdsSettings {
  adsEnabled: boolean;
  /** Share of the requests offered to the service's partner network, for a service that has one. */
  partnerShare: number;
  android: AdUnitPair;
  ios: AdUnitPair;
}

/** The settings as a check of the file's shape: a wrong type stops the type check, not the player. */
export const adsSettings: AdsSettings = config;
