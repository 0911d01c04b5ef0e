// Advertising: the configuration, the banner, and the interstitial cycle on a
// virtual clock.

import { describe, expect, it } from 'vitest';
import { AD_PLUGIN_NOT_READY, createAds, INTERSTITIAL_REREQUEST_MS } from '../../app/ads.ts';
import { AD_EVENTS } from '../../app/bridge.ts';
import type { AdsSettings } from '../../app/settings.ts';
import { adsSettings } from '../../app/settings.ts';
import { VirtualClock } from '../../game/headless/index.ts';
import { FakeBridge } from './fakes.ts';

/**
 * Each unit has its own text, so a banner swapped with an interstitial, or Android with iOS, shows
 * in the comparison.
 */
const SETTINGS: AdsSettings = {
  adsEnabled: true,
  partnerShare: 0.5,
  android: { appId: 'android-app', banner: 'android-banner', interstitial: 'android-interstitial' },
  ios: { appId: 'ios-app', banner: 'ios-banner', interstitial: 'ios-interstitial' },
};

/**
 * Wires the ads to a fake bridge and a virtual clock. By default the ads are on, the plugin is
 * there and the device is an Android one; a test names only what differs. Nothing is configured
 * until the test calls initAds itself.
 */
function setUp(options: { enabled?: boolean; plugin?: boolean; userAgent?: string } = {}) {
  const bridge = new FakeBridge(undefined, options.plugin ?? true);
  const clock = new VirtualClock();
  const alerts: string[] = [];
  const ads = createAds({
    settings: { ...SETTINGS, adsEnabled: options.enabled ?? true },
    bridge,
    timers: clock,
    userAgent: options.userAgent ?? 'Mozilla/5.0 (Linux; Android 14)',
    // Messages are collected here, so a test can also prove that the player was told nothing.
    alert: (m) => alerts.push(m),
  });
  return { ads, bridge, clock, alerts, log: bridge.log };
}

describe('initAds', () => {
  // The platform is found by looking for "android" in either case. Whatever lacks it gets the iOS
  // units, as the BlackBerry line shows.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14)', 'android'],
    ['Mozilla/5.0 (Linux; android 14)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5)', 'ios'],
    ['Mozilla/5.0 (BlackBerry; U; BlackBerry 9900)', 'ios'],
  ] as const)('on "%s" sets the %s units, the partner share and the six handlers', (userAgent, platform) => {
    const { ads, bridge, log, alerts } = setUp({ userAgent });
    ads.initAds();
    // The banner unit travels under the name publisherId.
    expect(bridge.plugin!.options).toEqual([
      {
        publisherId: SETTINGS[platform].banner,
        interstitialAdId: SETTINGS[platform].interstitial,
        partnerShare: 0.5,
      },
    ]);
    // Exactly one handler each: a second would show every interstitial twice and arm two requests.
    for (const name of AD_EVENTS) expect(bridge.subscribers(name), name).toBe(1);
    // Configuring alone neither creates a banner nor asks for an interstitial.
    expect(log.calls).toEqual(['setOptions']);
    expect(alerts).toEqual([]);
  });

  it('with the ads switched off configures nothing and subscribes nothing', () => {
    const { ads, bridge, log, alerts } = setUp({ enabled: false });
    ads.initAds();
    expect(log.calls).toEqual([]);
    for (const name of AD_EVENTS) expect(bridge.subscribers(name)).toBe(0);
    expect(alerts).toEqual([]);
  });

  it('without the plugin tells that it is not ready', () => {
    // The ads are switched on here; with them off, initAds stays silent.
    const { ads, alerts } = setUp({ plugin: false });
    ads.initAds();
    expect(alerts).toEqual([AD_PLUGIN_NOT_READY]);
  });
});

describe('the banner', () => {
  // The banner request does not look at the switch and needs no initAds before it: the call
  // reaches the plugin in both cases.
  it.each([true, false])('is created on request, ads switched on: %s', (enabled) => {
    const { ads, log } = setUp({ enabled });
    ads.requestBanner();
    expect(log.calls).toEqual(['createBannerView']);
  });

  it('is not asked for without the plugin', () => {
    const { ads } = setUp({ plugin: false });
    expect(() => ads.requestBanner()).not.toThrow();
  });
});

describe('interstitials', () => {
  it('are shown at once and the next is asked for ten minutes later, once', () => {
    const { ads, bridge, clock, log } = setUp();
    ads.initAds();
    // Drops the setOptions call of initAds, so that the list holds only what the event causes.
    log.calls.length = 0;
    bridge.fireAd('onAdLoaded', 'interstitial');
    expect(log.calls).toEqual(['showInterstitialAd']);
    // Stops 1 ms short, which pins the delay from below; the next step pins it from above.
    clock.advance(INTERSTITIAL_REREQUEST_MS - 1);
    expect(log.count('requestInterstitialAd')).toBe(0);
    clock.advance(1);
    expect(log.count('requestInterstitialAd')).toBe(1);
    // The timer does not repeat. A further request needs another loaded interstitial, and none is
    // fired here.
    clock.advance(10 * INTERSTITIAL_REREQUEST_MS);
    expect(log.count('requestInterstitialAd')).toBe(1);
  });

  // The first ad arrives at minute 0 and the second at minute 4, so their requests fall due at
  // minutes 10 and 14. A single shared timer would give one request instead of two.
  it('each arm their own request when two come within ten minutes', () => {
    const { ads, bridge, clock, log } = setUp();
    ads.initAds();
    bridge.fireAd('onAdLoaded', 'interstitial');
    clock.advance(4 * 60_000);
    bridge.fireAd('onAdLoaded', 'interstitial');
    expect(log.count('showInterstitialAd')).toBe(2);
    // Minute 10: only the first ad's request is due.
    clock.advance(6 * 60_000);
    expect(log.count('requestInterstitialAd')).toBe(1);
    // Minute 14: now the second one follows.
    clock.advance(4 * 60_000);
    expect(log.count('requestInterstitialAd')).toBe(2);
  });

  // Only a loaded ad of type interstitial moves the cycle. A failed load in particular arms no
  // retry.
  it.each([
    ['a banner loaded', 'onAdLoaded', 'banner'],
    ['an ad of no type', 'onAdLoaded', null],
    ['a failed load', 'onAdFailedToLoad', 'interstitial'],
    ['an ad opened', 'onAdOpened', 'interstitial'],
    ['an ad closed', 'onAdClosed', 'interstitial'],
    ['the player leaving through an ad', 'onAdLeftApplication', 'interstitial'],
    ['an in-app purchase asked for', 'onInAppPurchaseRequested', 'interstitial'],
  ] as const)('%s changes nothing', (_what, name, adType) => {
    const { ads, bridge, clock, log } = setUp();
    ads.initAds();
    log.calls.length = 0;
    bridge.fireAd(name, adType);
    clock.advance(2 * INTERSTITIAL_REREQUEST_MS);
    expect(log.calls).toEqual([]);
    // Goes further than the empty call list: no timer is left waiting either.
    expect(clock.pending).toBe(0);
  });

  it('are neither shown nor asked for with the ads switched off', () => {
    const { ads, clock, log } = setUp({ enabled: false });
    // Called directly, because with the ads off initAds subscribes no handler and an event from
    // the bridge would never arrive. This shows that the handler checks the switch for itself.
    ads.onAdLoaded({ adType: 'interstitial' });
    clock.advance(2 * INTERSTITIAL_REREQUEST_MS);
    expect(log.calls).toEqual([]);
  });
});

describe('the settings file', () => {
  it('ships with the ads on and clearly marked placeholder units', () => {
    expect(adsSettings.adsEnabled).toBe(true);
    expect(adsSettings.partnerShare).toBe(0.5);
    for (const pair of [adsSettings.android, adsSettings.ios]) {
      // Ad unit ids have a slash after the publisher part, while the app id below has a tilde;
      // mixing up the two kinds fails here.
      for (const id of [pair.banner, pair.interstitial]) expect(id).toMatch(/^ca-app-pub-X+\/[A-Z-]*PLACEHOLDER$/);
      expect(pair.appId).toMatch(/^ca-app-pub-X+~[A-Z-]*PLACEHOLDER$/);
    }
  });
});
