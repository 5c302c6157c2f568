/*
 * Pins the catalogue's data and the code lookups built on it. The first group walks
 * `Language.values` and checks the rules that lookups and display rely on: unique codes, one
 * primary per base language, and flags tied to regions. The later groups feed raw tags to
 * `fromCode` and its helpers, showing where matching is exact, where it falls back to a base
 * language and where it finds nothing. Many expectations are full lists or counts, so a catalogue
 * change usually needs a matching edit here.
 */
import {
  Language,
  baseLanguageCode,
  fromCode,
  languageMatchKey,
  normalizeLocaleCode,
  primaryLanguageFor,
} from './language';

const codesOf = (languages: readonly Language[]) => languages.map((language) => language.code);

describe('Language catalogue', () => {
  it('holds 139 members named after their codes, enUS first and esES sixth', () => {
    expect(Language.values).toHaveLength(139);
    expect(new Set(codesOf(Language.values)).size).toBe(139);
    expect(Language.values[0]).toBe(Language.enUS);
    expect(Language.values[5]).toBe(Language.esES);
    for (const language of Language.values) {
      // A string pattern replaces the first hyphen only, which is enough because no catalogue code
      // has more than one.
      expect(language.name).toBe(language.code.replace('-', ''));
      // The cast allows a lookup by text. Identity proves that the static property is spelled like
      // the `name` passed to the constructor, which the compiler does not check.
      expect((Language as unknown as Record<string, Language>)[language.name]).toBe(language);
    }
  });

  it('marks exactly the 22 regional variants as not primary', () => {
    expect(codesOf(Language.values.filter((language) => !language.isPrimary)).sort()).toEqual(
      [
        'en-GB',
        'en-AU',
        'en-CA',
        'en-IN',
        'es-MX',
        'es-419',
        'es-US',
        'pt-PT',
        'fr-CA',
        'zh-TW',
        'zh-HK',
        'ar-EG',
        'ar-AE',
        'ar-LB',
        'ar-MA',
        'de-AT',
        'de-CH',
        'bn-BD',
        'ta-LK',
        'nl-BE',
        'pa-PK',
        'fa-AF',
      ].sort(),
    );
  });

  it('has exactly one primary member per base language', () => {
    // Counting instead of collecting catches both faults: a base with two primaries gives 2, and a
    // base with none is absent from the map, so it also differs from 1. Either would make
    // `primaryLanguageFor` depend on declaration order or find nothing.
    const primaries = new Map<string, number>();
    for (const language of Language.values) {
      if (language.isPrimary)
        primaries.set(language.languageCode, (primaries.get(language.languageCode) ?? 0) + 1);
    }
    const bases = new Set(Language.values.map((language) => language.languageCode));
    expect([...bases].filter((base) => primaries.get(base) !== 1)).toEqual([]);
  });

  it('takes the base language from the code, except Norwegian Bokmål filed under "no"', () => {
    const exceptions = Language.values.filter(
      (language) => language.languageCode !== baseLanguageCode(language.code),
    );
    expect(exceptions).toEqual([Language.nbNO]);
    expect(Language.nbNO.languageCode).toBe('no');
  });

  it('names a group on 38 members only, Spanish also on Catalan, Galician and Basque', () => {
    const grouped = Language.values.filter((language) => language.englishGroupName !== undefined);
    expect(grouped).toHaveLength(38);
    const byGroup = (name: string) =>
      codesOf(grouped.filter((language) => language.englishGroupName === name));
    // These lists are not sorted, so they also pin the declaration order within each group.
    expect(byGroup('Spanish')).toEqual(['es-ES', 'es-MX', 'es-419', 'es-US', 'ca-ES', 'gl-ES', 'eu-ES']);
    expect(byGroup('Chinese')).toEqual(['zh-CN', 'zh-TW', 'zh-HK', 'yue-HK']);
    expect(byGroup('Kurdish')).toEqual(['ku-TR', 'ckb-IQ']);
    // The group is a label and plays no part in lookup: Catalan sits under "Spanish" yet keeps its
    // own base "ca" and is primary there, so "ca" does not resolve to esES.
    expect([Language.caES, Language.glES, Language.euES].map((l) => [l.languageCode, l.isPrimary])).toEqual([
      ['ca', true],
      ['gl', true],
      ['eu', true],
    ]);
  });

  it('shows no flag on 23 members and one flag file per region on the others', () => {
    const flagless = Language.values.filter((language) => language.flagAsset === 'empty.svg');
    expect(codesOf(flagless).sort()).toEqual(
      [
        'es-419',
        'ca-ES',
        'gl-ES',
        'eu-ES',
        'la',
        'ceb-PH',
        'co-FR',
        'eo',
        'fy-NL',
        'haw-US',
        'hmn',
        'jv-ID',
        'ku-TR',
        'ckb-IQ',
        'gd-GB',
        'sd-PK',
        'su-ID',
        'tt-RU',
        'bo-CN',
        'ti-ET',
        'ug-CN',
        'cy-GB',
        'yi',
      ].sort(),
    );
    // A region maps to one file and a file to one region, whichever member carries it.
    const fileOfRegion = new Map<string, string>();
    // Two maps are needed for a one-to-one check; one alone would miss two regions sharing a file,
    // or one region using two files.
    const regionOfFile = new Map<string, string>();
    for (const language of Language.values) {
      // Flagless members must be left out: es-ES has spain.svg while ca-ES has empty.svg, which
      // would give region ES two files.
      if (language.flagAsset === 'empty.svg') continue;
      const region = language.code.split('-')[1] ?? '';
      // On first sight of a region the fallback compares the file with itself and passes. Later
      // members are held to the stored one: en-US records US with united-states.svg, and es-US
      // must then name the same file.
      expect(fileOfRegion.get(region) ?? language.flagAsset).toBe(language.flagAsset);
      expect(regionOfFile.get(language.flagAsset) ?? region).toBe(region);
      fileOfRegion.set(region, language.flagAsset);
      regionOfFile.set(language.flagAsset, region);
    }
    expect(Language.enUS.flagAsset).toBe('united-states.svg');
    expect(Language.nbNO.flagAsset).toBe('norway.svg');
  });

  it('derives both display keys', () => {
    // The two keys have different sources: the plain name uses `languageCode` ("no"), the regional
    // one uses the member name ("nbNO").
    expect([Language.nbNO.nameKey.key, Language.nbNO.nameWithLocaleKey.key]).toEqual([
      'languageNames.no',
      'languageNamesWithLocale.nbNO',
    ]);
    expect(Language.es419.nameWithLocaleKey.key).toBe('languageNamesWithLocale.es419');
  });
});

describe('fromCode', () => {
  // An exact match is tried first, with "_" read as "-", then the primary of the base.
  // "zh_Hant_TW" becomes "zh-Hant-TW", which no member has, so base "zh" gives zhCN and not zhTW.
  // "nb-SJ" falls back to base "nb", which is mapped to "no" and gives nbNO.
  it.each<[string, Language | undefined]>([
    ['en-US', Language.enUS],
    ['en_US', Language.enUS],
    ['en', Language.enUS],
    ['EN-US', Language.enUS],
    ['en-us', Language.enUS],
    // Exact matching is case-sensitive: these reach the primary of their base, not the variant.
    ['FA-AF', Language.faIR],
    ['es-mx', Language.esES],
    ['en-NZ', Language.enUS],
    ['en-GB', Language.enGB],
    ['es-419', Language.es419],
    ['es_419', Language.es419],
    ['es-AR', Language.esES],
    ['pt', Language.ptBR],
    ['pt-PT', Language.ptPT],
    ['yue', Language.yueHK],
    ['zh-SG', Language.zhCN],
    ['zh_Hant_TW', Language.zhCN],
    ['ckb', Language.ckbIQ],
    ['ku', Language.kuTR],
    ['fa', Language.faIR],
    ['fa-AF', Language.faAF],
    ['fa_AF', Language.faAF],
    ['no', Language.nbNO],
    ['no-NO', Language.nbNO],
    ['nb-NO', Language.nbNO],
    ['nb', Language.nbNO],
    ['nb_NO', Language.nbNO],
    ['nb-SJ', Language.nbNO],
    ['tl', Language.tlPH],
    ['fil', Language.filPH],
    ['la', Language.la],
    ['auto', undefined],
    ['', undefined],
  ])('%j gives %s', (code, expected) => {
    expect(fromCode(code)).toBe(expected);
  });

  // The cast passes values the signature forbids. The type check must come before `replace`, which
  // would throw on each of these.
  it.each([null, undefined, 42, { code: 'en-US' }])('finds nothing for the stored value %j', (value) => {
    expect(fromCode(value as unknown as string)).toBeUndefined();
  });
});

describe('code helpers', () => {
  it.each([
    ['zh_Hant_TW', 'zh'],
    ['EN-us', 'en'],
    ['yue-HK', 'yue'],
    ['la', 'la'],
    ['', ''],
  ])('baseLanguageCode(%j) is %j', (code, expected) => {
    expect(baseLanguageCode(code)).toBe(expected);
  });

  // This lookup expects a bare lower-case base and does no clean-up itself, so "EN" and "en-US"
  // find nothing; `fromCode` prepares the base before calling it.
  it.each<[string, Language | undefined]>([
    ['en', Language.enUS],
    ['fa', Language.faIR],
    ['no', Language.nbNO],
    ['nb', Language.nbNO],
    ['EN', undefined],
    ['en-US', undefined],
  ])('primaryLanguageFor(%j) is %s', (code, expected) => {
    expect(primaryLanguageFor(code)).toBe(expected);
  });

  // The script is dropped only when something follows it: "zh-Hant-TW" has three parts and loses
  // "hant", while "zh-Hant" has two and keeps it.
  it.each([
    ['zh_Hant_TW', 'zh-tw'],
    ['zh-Hans-CN', 'zh-cn'],
    ['sr-Latn-RS', 'sr-rs'],
    ['en_US', 'en-us'],
    ['zh-Hant', 'zh-hant'],
    ['en', 'en'],
    ['es-419', 'es-419'],
    // Only a four-letter second subtag is a script.
    ['ca-ES-valencia', 'ca-es-valencia'],
  ])('normalizeLocaleCode(%j) is %j', (code, expected) => {
    expect(normalizeLocaleCode(code)).toBe(expected);
  });

  // Unlike `normalizeLocaleCode`, the key keeps the script, so "zh-Hant-TW" and "zh-TW" do not
  // compare as equal.
  it.each([
    ['en_US', 'en-us'],
    ['zh-Hant-TW', 'zh-hant-tw'],
    ['pt_br', 'pt-br'],
  ])('languageMatchKey(%j) is %j', (code, expected) => {
    expect(languageMatchKey(code)).toBe(expected);
  });
});
