// @vitest-environment happy-dom
// The bridge as the page holds it: what counts as present, which objects pass
// for native dialogs and the advertising plugin, and the plugin's events.

import { afterEach, describe, expect, it } from 'vitest';
import { BANNER_AD_ID, INTERSTITIAL_AD_ID } from '../../app/admobplus.ts';
import { AD_EVENTS, pageBridge, type AdNotice } from '../../app/bridge.ts';

/**
 * Lets the tests set and delete globals that the page's own types do not declare.
 */
type Loose = Record<string, unknown>;
const win = window as unknown as Loose;
const nav = navigator as unknown as Loose;

// All tests in the file share one window and one navigator, so anything left there would make a
// later "nothing" case find a plugin or dialogs.
afterEach(() => {
  delete win.cordova;
  delete win.admob;
  delete nav.notification;
});

const noop = (): void => {};
/**
 * The least that passes for an ad class of the plugin: it can be constructed, and load and show
 * answer with promises.
 */
class FakeAd {
  load = (): Promise<void> => Promise.resolve();
  show = (): Promise<void> => Promise.resolve();
}
/**
 * Extra entries come last and win, so a case can spoil one class and keep the other.
 */
const plugin = (extra: Loose = {}): Loose => ({ BannerAd: FakeAd, InterstitialAd: FakeAd, ...extra });

describe('presence', () => {
  // An empty object is enough to count as present; null is not.
  it.each([
    [undefined, false],
    [null, false],
    [{}, true],
  ])('window.cordova = %s: present %s', (value, present) => {
    // For undefined the property is not set at all, which is the plain browser case.
    if (value !== undefined) win.cordova = value;
    expect(pageBridge(window).isPresent()).toBe(present);
  });

  // Both functions are needed: alert without confirm is not accepted.
  it.each([
    ['nothing', undefined, false],
    ['alert only', { alert: noop }, false],
    ['alert and confirm', { alert: noop, confirm: noop }, true],
  ])('navigator.notification with %s offers native dialogs: %s', (_what, value, offered) => {
    if (value !== undefined) nav.notification = value;
    expect(pageBridge(window).nativeDialogs() !== null).toBe(offered);
  });

  // The third case has the key InterstitialAd, but with a number in it, so the presence of the
  // name alone does not do.
  it.each([
    ['nothing', undefined, false],
    ['a string', 'admob', false],
    ['no interstitial ads', plugin({ InterstitialAd: 1 }), false],
    ['its banner and interstitial ads', plugin(), true],
  ])('window.admob as %s is the plugin: %s', (_what, value, found) => {
    if (value !== undefined) win.admob = value;
    expect(pageBridge(window).adPlugin() !== null).toBe(found);
  });

  it('keeps one service for the plugin the page holds', () => {
    win.admob = plugin();
    const bridge = pageBridge(window);
    // Identity, not equality: a service built anew at each call would fail here.
    expect(bridge.adPlugin()).toBe(bridge.adPlugin());
  });
});

describe('the advertising events', () => {
  // Returns one list per event in the order of AD_EVENTS, all filled through the same bridge, so a
  // notice delivered under the wrong name lands in the wrong list.
  function listen(): AdNotice[][] {
    const bridge = pageBridge(window);
    return AD_EVENTS.map((name) => {
      const got: AdNotice[] = [];
      bridge.onAdEvent(name, (n) => got.push(n));
      return got;
    });
  }

  /** As the plugin sends them: a document event carrying the id of its ad. */
  function fire(name: string, adId?: unknown): void {
    const e = new Event(name);
    // Added after construction, since the Event constructor ignores fields it does not know.
    if (adId !== undefined) Object.assign(e, { adId });
    document.dispatchEvent(e);
  }

  it("go by the plugin's event names, with the type of the ad they name", () => {
    // Must be in place before listen, because without the plugin the bridge listens to nothing.
    win.admob = plugin();
    const got = listen();
    fire('admob.ad.load', INTERSTITIAL_AD_ID);
    fire('admob.ad.load', BANNER_AD_ID);
    // An id that belongs to neither ad still gives a notice, with null as its type.
    fire('admob.ad.load', 'someone-else');
    fire('admob.ad.loadfail', INTERSTITIAL_AD_ID);
    fire('admob.ad.show', INTERSTITIAL_AD_ID);
    fire('admob.ad.dismiss', INTERSTITIAL_AD_ID);
    fire('admob.ad.click', BANNER_AD_ID);
    fire('admob.banner.load', BANNER_AD_ID);
    // The lists follow AD_EVENTS: load, loadfail, show, dismiss and click fill the first five. The
    // sixth stays empty, and admob.banner.load reaches none of them.
    expect(got).toEqual([
      [{ adType: 'interstitial' }, { adType: 'banner' }, { adType: null }],
      [{ adType: 'interstitial' }],
      [{ adType: 'interstitial' }],
      [{ adType: 'interstitial' }],
      [{ adType: 'banner' }],
      [],
    ]);
  });

  it('are not listened to without the plugin', () => {
    // The clean-up after the previous test has removed window.admob, so this bridge finds no
    // plugin.
    const got = listen();
    fire('admob.ad.load', INTERSTITIAL_AD_ID);
    expect(got.flat()).toEqual([]);
  });
});
