// @vitest-environment happy-dom
// The bridge as the page holds it: what counts as present, which objects pass
// for native dialogs and the advertising plugin, and the plugin's events.

import { afterEach, describe, expect, it } from 'vitest';
import { AD_EVENTS, DEFAULT_AD_EVENT_NAMES, pageBridge, type AdNotice } from '../../app/bridge.ts';

type Loose = Record<string, unknown>;
const win = window as unknown as Loose;
const nav = navigator as unknown as Loose;

afterEach(() => {
  delete win.cordova;
  delete win.admob;
  delete nav.notification;
});

const noop = (): void => {};
const plugin = (extra: Loose = {}): Loose => ({
  setOptions: noop,
  createBannerView: noop,
  showInterstitialAd: noop,
  requestInterstitialAd: noop,
  ...extra,
});

describe('presence', () => {
  it.each([
    [undefined, false],
    [null, false],
    [{}, true],
  ])('window.cordova = %s: present %s', (value, present) => {
    if (value !== undefined) win.cordova = value;
    expect(pageBridge(window).isPresent()).toBe(present);
  });

  it.each([
    ['nothing', undefined, false],
    ['alert only', { alert: noop }, false],
    ['alert and confirm', { alert: noop, confirm: noop }, true],
  ])('navigator.notification with %s offers native dialogs: %s', (_what, value, offered) => {
    if (value !== undefined) nav.notification = value;
    expect(pageBridge(window).nativeDialogs() !== null).toBe(offered);
  });

  it.each([
    ['nothing', undefined, false],
    ['a string', 'admob', false],
    ['no request method', plugin({ requestInterstitialAd: 1 }), false],
    ['the four methods', plugin(), true],
  ])('window.admob as %s is the plugin: %s', (_what, value, found) => {
    if (value !== undefined) win.admob = value;
    expect(pageBridge(window).adPlugin() !== null).toBe(found);
  });
});

describe('the advertising events', () => {
  function listen(): AdNotice[][] {
    const bridge = pageBridge(window);
    return AD_EVENTS.map((name) => {
      const got: AdNotice[] = [];
      bridge.onAdEvent(name, (n) => got.push(n));
      return got;
    });
  }

  function fire(name: string, adType?: unknown): void {
    const e = new Event(name);
    if (adType !== undefined) Object.assign(e, { adType });
    document.dispatchEvent(e);
  }

  it('go by the names the plugin lists', () => {
    win.admob = plugin({ events: { onAdLoaded: 'ads.loaded' } });
    const got = listen();
    fire('ads.loaded', 'interstitial');
    fire(DEFAULT_AD_EVENT_NAMES.onAdLoaded, 'banner');
    fire(DEFAULT_AD_EVENT_NAMES.onAdClosed, 'interstitial');
    expect(got[0]).toEqual([{ adType: 'interstitial' }]);
    expect(got[3]).toEqual([{ adType: 'interstitial' }]);
  });

  it("go by the plugin's documented names when it lists none, with the ad type when there is one", () => {
    const got = listen();
    AD_EVENTS.forEach((name, i) => {
      fire(DEFAULT_AD_EVENT_NAMES[name], i === 0 ? 'banner' : 7);
    });
    expect(got).toEqual(AD_EVENTS.map((_, i) => [{ adType: i === 0 ? 'banner' : null }]));
  });
});
