/*
 * Checks what a user sees of the catalogue: the English name of a member, the member picked from
 * the phone's locale list, and the flag files on disk. Names pass through the real `tr` lookup,
 * whose remote texts a test can replace, and device locales come from a fake put into the shared
 * `locator`. The flag tests compare the asset folder with the catalogue in both directions, so a
 * drawing added or removed on one side alone fails.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { locator } from '../../../lib/locator';
import { DeviceLocale } from '../../../platform/locale';
import { FakeDeviceLocale } from '../../../platform/locale/fake';
import { setRemoteTextsSource, tr } from '../localisation/tr';
import { deviceLanguage } from './device-language';
import { displayName } from './display-name';
import { flagImageFor } from './flag-images';
import { Language } from './language';

/**
 * Four levels up from `src/app/core/languages` is the project root; moving this test changes that
 * count.
 */
const flagsDir = join(__dirname, '..', '..', '..', '..', 'assets', 'icons', 'flags');

// The remote source outlives a single test, so an empty one is put back to keep overrides such as
// "Norsk" from leaking.
afterEach(() => setRemoteTextsSource(() => ({})));

describe('displayName', () => {
  it.each<[Language, string]>([
    [Language.enUS, 'English'],
    [Language.enGB, 'English (UK)'],
    [Language.es419, 'Spanish (Latin America)'],
    [Language.nbNO, 'Norwegian'],
    [Language.faIR, 'Persian'],
    [Language.faAF, 'Persian (Afghanistan)'],
    [Language.yueHK, 'Cantonese'],
  ])('of %s is %j', (language, expected) => {
    expect(displayName(language)).toBe(expected);
  });

  it('has built-in texts behind both keys of every member, so no list shows a raw key', () => {
    const raw = Language.values
      .flatMap((language) => [language.nameKey, language.nameWithLocaleKey])
      .filter((key) => {
        const text = tr(key);
        return text === '' || text === key.key;
      })
      .map((key) => key.key);
    expect(raw).toEqual([]);
  });

  it('reads the Norwegian name under "no" and takes remote wording first', () => {
    // The "nb" entry is a decoy: `nameKey` is built from the member's `languageCode`, "no", so a
    // name derived from the code "nb-NO" would come out as "wrong".
    setRemoteTextsSource(() => ({ 'languageNames.no': 'Norsk', 'languageNames.nb': 'wrong' }));
    expect(displayName(Language.nbNO)).toBe('Norsk');
  });
});

describe('deviceLanguage', () => {
  // The region does not select a variant: "pt-PT" gives ptBR, the primary of "pt". Retired codes
  // such as "iw" and "in" must reach he and id, and an unknown base ends at enUS.
  it.each<[string[], Language]>([
    [['de-DE'], Language.deDE],
    [['pt-PT'], Language.ptBR],
    [['no-NO'], Language.nbNO],
    [['nb-NO'], Language.nbNO],
    [['nb'], Language.nbNO],
    [['iw-IL'], Language.heIL],
    [['in-ID'], Language.idID],
    [['ji'], Language.yi],
    [['jw-ID'], Language.jvID],
    [['mo-MD'], Language.roRO],
    [['zh-Hant-TW'], Language.zhCN],
    [['fa-AF'], Language.faIR],
    [['xx-XX'], Language.enUS],
    [['fr_CA', 'de-DE'], Language.frFR],
    [[], Language.enUS],
  ])('of a phone set to %j is %s', (locales, expected) => {
    locator.put(DeviceLocale, new FakeDeviceLocale(locales));
    expect(deviceLanguage()).toBe(expected);
  });

  it('falls back to enUS when the locale facts are missing or fail', () => {
    expect(deviceLanguage()).toBe(Language.enUS);
    // A working read of "de-DE" would give deDE, so enUS here proves the failure was absorbed.
    const failing = new FakeDeviceLocale(['de-DE']);
    failing.fail = true;
    locator.put(DeviceLocale, failing);
    expect(deviceLanguage()).toBe(Language.enUS);
  });
});

describe('flag images', () => {
  const inFolder = (ext: string) => readdirSync(flagsDir).filter((file) => file.endsWith(ext));
  // Members share drawings (india.svg serves several), hence the set; sorting makes it comparable
  // with a directory listing.
  const named = [...new Set(Language.values.map((language) => language.flagAsset))].sort();
  const drawn = named.filter((file) => file !== 'empty.svg');

  it('ship exactly the drawings the catalogue names, each a small SVG', () => {
    expect(inFolder('.svg').sort()).toEqual(named);
    for (const file of named) {
      const svg = readFileSync(join(flagsDir, file), 'utf8');
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="[\d. ]+"/);
      expect(svg.length).toBeLessThan(4096);
    }
  });

  it('ship each drawing rendered as a small PNG at three times the rows size', () => {
    expect(inFolder('.png').sort()).toEqual(drawn.map((file) => file.replace(/\.svg$/, '.png')));
    for (const file of inFolder('.png')) {
      const png = readFileSync(join(flagsDir, file));
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      // A PNG header stores width at byte 16 and height at byte 20, both big-endian; 72 by 48 is
      // three times 24 by 16.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([72, 48]);
      expect(png.length).toBeLessThan(4096);
    }
  });

  it('resolve for every member with a flag and not for the flagless ones', () => {
    // Two booleans compared with `!==` list a member when exactly one holds: a flag file named but
    // no image, or an image for a flagless member.
    const missing = Language.values.filter(
      (language) => (flagImageFor(language) === undefined) !== (language.flagAsset === 'empty.svg'),
    );
    expect(missing).toEqual([]);
  });
});
