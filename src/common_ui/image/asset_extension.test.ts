// @vitest-environment jsdom
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSET_FILES, resolveAsset } from '@/common_ui/image/asset_registry';
import { BriskOem, OstrelOem } from '@/application/common/oem/oem';
import { AssetExtension, RegExpExtension } from '@/common_ui/image/asset_extension';

// jsdom replaces the URL class, so the folder is found from this file's path.
const assetDir = resolve(dirname(__filename)) + '/';

// Brightness is passed explicitly in the themed rows, so the expected paths do not depend on the
// theme in force. The empty name shows that no name check exists: it still yields
// "assets/images/.png".
describe('asset naming', () => {
  it.each([
    [AssetExtension.assetPng('close_eyes'), 'assets/images/close_eyes.png'],
    [AssetExtension.assetPng(''), 'assets/images/.png'],
    [AssetExtension.assetPngAdaptTheme('hadrel_check', 'light'), 'assets/images/hadrel_check.png'],
    [AssetExtension.assetPngAdaptTheme('hadrel_check', 'dark'), 'assets/images/hadrel_check_dark.png'],
    [AssetExtension.assetSelectedPngAdaptTheme('tab_home', 'light'), 'assets/images/tab_home_selected.png'],
    [AssetExtension.assetSelectedPngAdaptTheme('tab_home', 'dark'), 'assets/images/tab_home_selected_dark.png'],
    [AssetExtension.assetGifAdaptTheme('bt_scan', 'dark'), 'assets/animations/bt_scan_dark.gif'],
    [AssetExtension.assetJson('anything'), 'assets/animations/unit_upgrade.json'],
    [AssetExtension.assetJson(''), 'assets/animations/unit_upgrade.json'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // Compares registry and disk in both directions: a listed file that is absent fails the first
  // loop, a file nobody listed fails the second.
  it('has a file for every listed asset and lists every file', () => {
    const listed = new Set(Object.values(ASSET_FILES));
    for (const file of listed) expect(existsSync(assetDir + file), file).toBe(true);
    for (const folder of ['assets/images', 'assets/animations']) {
      // Reads direct entries only, so a subfolder would itself be reported as unlisted.
      for (const f of readdirSync(assetDir + folder))
        expect(listed.has(`${folder}/${f}`), `${folder}/${f} unlisted`).toBe(true);
    }
  });

  it('ships well-formed pictures', () => {
    for (const file of Object.values(ASSET_FILES)) {
      const text = readFileSync(assetDir + file, 'utf8');
      // Animation data only has to parse; `continue` keeps it away from the SVG checks below.
      if (file.endsWith('.json')) {
        expect(() => JSON.parse(text), file).not.toThrow();
        continue;
      }
      // DOMParser does not throw on malformed XML but returns a document holding a `parsererror`
      // element, hence the count.
      const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
      expect(doc.getElementsByTagName('parsererror').length, file).toBe(0);
      // Without a viewBox, the preserveAspectRatio set on inline drawings would have nothing to
      // scale.
      expect(doc.documentElement.getAttribute('viewBox'), file).toBeTruthy();
    }
  });

  it.each([
    ['Brisk', new BriskOem()],
    ['Ostrel', new OstrelOem()],
  ])('has every picture the %s branding record names', (_n, oem) => {
    const names = [
      oem.launcherImage,
      oem.homeDeviceIcon,
      oem.defaultPortrait,
      oem.unibodyWifiDeviceImage,
      oem.unibodyWifiStartImage,
      oem.batteryDeviceIcon,
      oem.batteryBatDeviceIcon,
      oem.noMessageImage,
    ];
    // Keeps the names that do not resolve, so a failure prints exactly which pictures are missing.
    expect(names.filter((n) => !resolveAsset(AssetExtension.assetPng(n)))).toEqual([]);
  });

  it('resolves the themed pair of a themed picture and nothing for an unknown one', () => {
    for (const b of ['light', 'dark'] as const) {
      expect(resolveAsset(AssetExtension.assetPngAdaptTheme('hadrel_check', b))).toBeTruthy();
      expect(resolveAsset(AssetExtension.assetGifAdaptTheme('bt_scan', b))).toBeTruthy();
    }
    expect(resolveAsset(AssetExtension.assetJson())).toBeTruthy();
    expect(resolveAsset('assets/images/nope.png')).toBeNull();
  });
});

describe('e-mail pattern', () => {
  // The pattern is anchored at both ends, so surrounding blanks fail, and without the `m` flag `$`
  // does not match before a final newline. `\w` covers ASCII only, which rejects "jürgen", and
  // "hostde" lacks the dot required after the @ part.
  it.each([
    ['anna.m-k@my-host.de', true],
    ['a_b+c@x.io', true],
    [' anna@host.de', false],
    ['anna@host.de ', false],
    ['anna@hostde', false],
    ['jürgen@host.de', false],
    ['a@b.c\n', false],
    ['@host.de', false],
  ])('%j → %s', (text, ok) => {
    expect(RegExpExtension.isMeetEmailReg(text)).toBe(ok);
  });
});
