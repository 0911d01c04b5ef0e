// The advertising settings: the ads switch and the maker's unit ids, one pair
// per phone platform. They live in app/ads.config.json, which the build reads
// and bundles; nothing else in the app names an id.

import config from './ads.config.json';

export interface AdUnitPair {
  /** The banner unit, also given to the service as its publisher id. */
  banner: string;
  interstitial: string;
}

export interface AdsSettings {
  adsEnabled: boolean;
  android: AdUnitPair;
  ios: AdUnitPair;
}

/** The settings as a check of the file's shape: a wrong type stops the type check, not the player. */
export const adsSettings: AdsSettings = config;
