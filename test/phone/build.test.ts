// The app build's own rules: where the bridge's script goes in the page, that
// every platform and plugin is pinned to one version, and what the
// advertising plugin is installed with.

import { describe, expect, it } from 'vitest';
import { BRIDGE_SCRIPT, pinnedPackage, pluginsWanted, withBridgeScript } from '../../phone/scripts/build.mts';
import type { AdsSettings } from '../../app/settings.ts';

describe('the bridge script', () => {
  // The first page has two scripts, and the bridge must come before the first, with the same two
  // leading spaces and a line break of its own. The second page writes its tag in capitals and on
  // a shared line, so nothing but the bridge itself is put in.
  it.each([
    [
      'before the first script, on a line of its own, indented as it',
      '<head>\n  <title>P</title>\n  <script type="module" src="./a.js"></script>\n  <script src="b.js"></script>\n</head>',
      `<head>\n  <title>P</title>\n  ${BRIDGE_SCRIPT}\n  <script type="module" src="./a.js"></script>\n  <script src="b.js"></script>\n</head>`,
    ],
    [
      'before a script that shares its line',
      '<head><title>P</title><SCRIPT type="module" src="./a.js"></SCRIPT></head>',
      `<head><title>P</title>${BRIDGE_SCRIPT}<SCRIPT type="module" src="./a.js"></SCRIPT></head>`,
    ],
  ])('goes %s', (_what, page, expected) => {
    expect(withBridgeScript(page)).toBe(expected);
  });

  // The second page has another script as well, so a place for the bridge exists; it is refused
  // because the bridge is there already.
  it.each([
    ['a page without a script', '<head><title>P</title></head>', /no script/],
    ['a page that has it already', `<head>${BRIDGE_SCRIPT}<script src="a.js"></script></head>`, /already/],
  ])('refuses %s', (_what, page, error) => {
    expect(() => withBridgeScript(page)).toThrow(error);
  });
});

describe('pinned versions', () => {
  it.each([
    ['15.1.0', 'cordova-android@15.1.0'],
    ['2.0.0-alpha.19', 'cordova-android@2.0.0-alpha.19'],
  ])('"%s" is taken as it stands', (version, pinned) => {
    // The table passed here takes the place of the repository's own pins. The second case keeps
    // its prerelease tail.
    expect(pinnedPackage('cordova-android', { 'cordova-android': version })).toBe(pinned);
  });

  // Each of these can resolve to a different version at a later install.
  it.each(['^15.1.0', '~15.1', 'latest', '15.x'])('a range "%s" is refused', (version) => {
    expect(() => pinnedPackage('cordova-android', { 'cordova-android': version })).toThrow(/exact version/);
  });

  it('a package that is not a devDependency is refused', () => {
    expect(() => pinnedPackage('cordova-windows', {})).toThrow(/not a devDependency/);
  });

  it("the repository's own platforms and plugins are all pinned", () => {
    // With no table given, the repository's pins are used. The pattern wants a digit right after
    // the `@`, so `cordova-ios@^7.0.0` would not match.
    for (const name of ['cordova-android', 'cordova-ios', 'cordova-browser'])
      expect(pinnedPackage(name)).toMatch(/@\d/);
    // The cast lets the test give just the two app ids.
    for (const plugin of pluginsWanted({ android: { appId: 'a' }, ios: { appId: 'i' } } as AdsSettings)) {
      expect(plugin.pinned).toMatch(/@\d/);
    }
  });
});

describe('the plugins', () => {
  it("install the advertising plugin with the maker's app id of each platform", () => {
    const settings = { android: { appId: 'android-app' }, ios: { appId: 'ios-app' } } as AdsSettings;
    const pins = { 'cordova-plugin-dialogs': '2.0.2', 'admob-plus-cordova': '2.0.0-alpha.19' };
    // The whole list is compared, so an extra plugin or another order fails too. The app ids reach
    // the variables of the advertising plugin alone.
    expect(pluginsWanted(settings, pins)).toEqual([
      { id: 'cordova-plugin-dialogs', pinned: 'cordova-plugin-dialogs@2.0.2', variables: {} },
      {
        id: 'admob-plus-cordova',
        pinned: 'admob-plus-cordova@2.0.0-alpha.19',
        variables: { APP_ID_ANDROID: 'android-app', APP_ID_IOS: 'ios-app' },
      },
    ]);
  });
});
