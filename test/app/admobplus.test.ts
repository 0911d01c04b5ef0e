// The game's advertising on admob-plus-cordova: what the plugin is asked for
// at configuration, the banner, the first interstitial the service loads of
// its own accord, and the ten-minute cycle on a virtual clock, through the
// page's bridge and a stand-in of the plugin that answers as its native side
// would, with document events that name the ad.

import { Window as PageWindow } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { BANNER_AD_ID, INTERSTITIAL_AD_ID, type AdMobPlusAdOptions } from '../../app/admobplus.ts';
import { createAds, INTERSTITIAL_REREQUEST_MS } from '../../app/ads.ts';
import { pageBridge } from '../../app/bridge.ts';
import type { AdsSettings } from '../../app/settings.ts';
import { VirtualClock } from '../../game/headless/index.ts';

const SETTINGS: AdsSettings = {
  adsEnabled: true,
  partnerShare: 0.5,
  android: { appId: 'android-app', banner: 'android-banner', interstitial: 'android-interstitial' },
  ios: { appId: 'ios-app', banner: 'ios-banner', interstitial: 'ios-interstitial' },
};
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Mobile/15E148';

/** The plugin as the page sees it: ad objects whose every call is written down. */
class StandInPlugin {
  constructor(private readonly page: PageWindow) {}
  readonly calls: string[] = [];
  readonly made: (AdMobPlusAdOptions & { kind: string })[] = [];
  /** Loads that answer with a failure, as the native side does for a unit with no ad to give. */
  failLoads = false;

  readonly BannerAd = this.adClass('banner');
  readonly InterstitialAd = this.adClass('interstitial');

  private adClass(kind: string) {
    const plugin = this;
    return class {
      constructor(options: AdMobPlusAdOptions) {
        plugin.made.push({ kind, ...options });
        plugin.calls.push(`new ${kind} ${options.adUnitId}`);
      }
      load(): Promise<void> {
        plugin.calls.push(`${kind}.load`);
        return plugin.failLoads ? Promise.reject(new Error('No fill')) : Promise.resolve();
      }
      show(): Promise<void> {
        plugin.calls.push(`${kind}.show`);
        return Promise.resolve();
      }
    };
  }

  /** A document event of the plugin about one of its ads, as cordova.fireDocumentEvent sends it. */
  fire(type: string, adId: string): void {
    this.page.document.dispatchEvent(Object.assign(new this.page.Event(type), { adId }));
  }
  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }
}

function setUp(options: { enabled?: boolean; userAgent?: string } = {}) {
  // A page of its own for each test, so no handler outlives it.
  const page = new PageWindow();
  const win = page as unknown as Window;
  const plugin = new StandInPlugin(page);
  win.admob = plugin;
  const clock = new VirtualClock();
  const alerts: string[] = [];
  const ads = createAds({
    settings: { ...SETTINGS, adsEnabled: options.enabled ?? true },
    bridge: pageBridge(win),
    timers: clock,
    userAgent: options.userAgent ?? ANDROID,
    alert: (m) => alerts.push(m),
  });
  return { ads, plugin, clock, alerts };
}

/** Let the plugin's answers (promises) settle. */
const answers = (): Promise<void> => new Promise((ok) => setTimeout(ok, 0));

describe('configuration', () => {
  it.each([
    ['Android', ANDROID, SETTINGS.android],
    ['iOS', IPHONE, SETTINGS.ios],
  ])('on %s makes one banner and one interstitial on the maker units of the platform', (_os, userAgent, units) => {
    const { ads, plugin, alerts } = setUp({ userAgent });
    ads.initAds();
    expect(plugin.made).toEqual([
      { kind: 'banner', id: BANNER_AD_ID, adUnitId: units.banner },
      { kind: 'interstitial', id: INTERSTITIAL_AD_ID, adUnitId: units.interstitial },
    ]);
    // The plugin has no partner network: the share goes nowhere.
    expect(JSON.stringify(plugin.made)).not.toContain('0.5');
    expect(alerts).toEqual([]);
  });

  it('loads the first interstitial once, as the service, and shows nothing until it is delivered', async () => {
    const { ads, plugin, clock } = setUp();
    ads.initAds();
    expect(plugin.calls.slice(2)).toEqual(['interstitial.load']);
    await answers();
    clock.advance(3 * INTERSTITIAL_REREQUEST_MS);
    expect(plugin.calls.slice(2)).toEqual(['interstitial.load']);
  });
});

describe('the banner', () => {
  it('is shown once on the request, and its own load changes nothing', () => {
    const { ads, plugin, clock } = setUp();
    ads.initAds();
    ads.requestBanner();
    plugin.fire('admob.ad.load', BANNER_AD_ID);
    clock.advance(2 * INTERSTITIAL_REREQUEST_MS);
    expect(plugin.count('banner.show')).toBe(1);
    expect(plugin.calls.filter((c) => c.startsWith('new banner'))).toHaveLength(1);
    expect(plugin.calls.slice(2)).toEqual(['interstitial.load', 'banner.show']);
  });
});

describe('interstitials', () => {
  it('delivered are shown at once, and the next is asked for ten minutes later, and so on', () => {
    const { ads, plugin, clock } = setUp();
    ads.initAds();
    plugin.calls.length = 0;

    plugin.fire('admob.ad.load', INTERSTITIAL_AD_ID);
    expect(plugin.calls).toEqual(['interstitial.show']);
    plugin.fire('admob.ad.show', INTERSTITIAL_AD_ID);
    plugin.fire('admob.ad.dismiss', INTERSTITIAL_AD_ID);
    clock.advance(INTERSTITIAL_REREQUEST_MS - 1);
    expect(plugin.calls).toEqual(['interstitial.show']);
    clock.advance(1);
    expect(plugin.calls).toEqual(['interstitial.show', 'interstitial.load']);

    plugin.fire('admob.ad.load', INTERSTITIAL_AD_ID);
    clock.advance(INTERSTITIAL_REREQUEST_MS);
    expect(plugin.calls).toEqual(['interstitial.show', 'interstitial.load', 'interstitial.show', 'interstitial.load']);
  });

  it('end their cycle at a failed load: nothing more is asked for', async () => {
    const { ads, plugin, clock } = setUp();
    ads.initAds();
    plugin.fire('admob.ad.load', INTERSTITIAL_AD_ID);
    plugin.failLoads = true;
    clock.advance(INTERSTITIAL_REREQUEST_MS);
    expect(plugin.count('interstitial.load')).toBe(2);
    // The answer fails (and is not left unhandled), and the plugin says so.
    await answers();
    plugin.fire('admob.ad.loadfail', INTERSTITIAL_AD_ID);
    clock.advance(5 * INTERSTITIAL_REREQUEST_MS);
    expect(plugin.count('interstitial.load')).toBe(2);
    expect(plugin.count('interstitial.show')).toBe(1);
    expect(clock.pending).toBe(0);
  });

  it('a click on an ad changes nothing', () => {
    const { ads, plugin, clock } = setUp();
    ads.initAds();
    plugin.calls.length = 0;
    plugin.fire('admob.ad.click', INTERSTITIAL_AD_ID);
    plugin.fire('admob.ad.click', BANNER_AD_ID);
    clock.advance(2 * INTERSTITIAL_REREQUEST_MS);
    expect(plugin.calls).toEqual([]);
  });
});

describe('ads switched off', () => {
  it('make no ad and ask for none, the banner request included', async () => {
    const { ads, plugin, clock, alerts } = setUp({ enabled: false });
    ads.initAds();
    ads.requestBanner();
    plugin.fire('admob.ad.load', INTERSTITIAL_AD_ID);
    await answers();
    clock.advance(2 * INTERSTITIAL_REREQUEST_MS);
    expect(plugin.calls).toEqual([]);
    expect(alerts).toEqual([]);
  });
});
