// Which user-agent texts make a phone host, and which pick the Android ad units.

import { describe, expect, it } from 'vitest';
import { isAndroidUserAgent, isPhoneUserAgent } from '../../app/host.ts';
import { deviceWidthViewport } from '../../app/fasttap.ts';

/**
 * The last entries differ from real texts mainly in letter case, because the two tests under check
 * treat case differently: "android 14" and "ANDROID 14" are there to tell them apart.
 */
const UA = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X)',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15',
  blackberry: 'Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  lowerAndroid: 'Mozilla/5.0 (Linux; android 14) AppleWebKit/537.36',
  upperAndroid: 'Mozilla/5.0 (Linux; ANDROID 14) AppleWebKit/537.36',
  lowerIphone: 'Mozilla/5.0 (iphone; CPU OS 17_5)',
  empty: '',
};

describe('the host kind', () => {
  // The phone test minds the case and the Android test does not: "android 14" gives false and
  // true, while "iphone" in lower case gives false for both. `as const` keeps the names literal,
  // so `UA[name]` type-checks.
  it.each([
    ['android', true, true],
    ['iphone', true, false],
    ['ipod', true, false],
    ['ipad', true, false],
    ['blackberry', true, false],
    ['desktop', false, false],
    ['lowerAndroid', false, true],
    ['upperAndroid', false, true],
    ['lowerIphone', false, false],
    ['empty', false, false],
  ] as const)('%s: phone host %s, Android ad units %s', (name, phone, android) => {
    expect(isPhoneUserAgent(UA[name])).toBe(phone);
    expect(isAndroidUserAgent(UA[name])).toBe(android);
  });
});

describe('the viewport for fast taps', () => {
  // Any width already given is dropped, whatever its case or spacing, and the device width goes in
  // front: "initial-scale=1,WIDTH = 400" becomes "width=device-width, initial-scale=1". An empty
  // text gets no trailing comma.
  it.each([
    [
      'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no',
      'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no',
    ],
    ['', 'width=device-width'],
    ['initial-scale=1', 'width=device-width, initial-scale=1'],
    ['width=980, initial-scale=1', 'width=device-width, initial-scale=1'],
    ['initial-scale=1,WIDTH = 400', 'width=device-width, initial-scale=1'],
  ])('"%s" becomes "%s"', (from, to) => {
    expect(deviceWidthViewport(from)).toBe(to);
  });
});
