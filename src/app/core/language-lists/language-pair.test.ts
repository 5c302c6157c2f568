/*
 * These tests pin how recent language codes and an offered list turn into the pair a feature opens
 * with. The pure functions run on table cases first: ranking the recents, choosing a default pair,
 * naming both sides for live use, and repairing a pair after the offered list changes. The last
 * group goes through the registered AppStore and LanguageLists instead, writing recents with
 * rememberLanguagePair and reading them back per feature. Those tests, and the live start case,
 * register a fake box store and await openAppBox before any recents are read.
 */
import { locator } from '../../../lib/locator';
import { BoxStore } from '../../../platform/box-store';
import { FakeBoxStore } from '../../../platform/box-store/fake';
import { DeviceLocale } from '../../../platform/locale';
import { FakeDeviceLocale } from '../../../platform/locale/fake';
import { AppStore } from '../app-store';
import { Language } from '../languages';
import { TranslationFeature } from '../app-store/translation-feature';
import {
  defaultLivePair,
  defaultOcrPair,
  defaultTxt2TxtPair,
  recentFeatureLanguages,
} from './feature-default-pairs';
import {
  defaultLanguagePair,
  pairWithinOffered,
  resolveLanguagePair,
  topRecentLanguages,
} from './language-pair';
import { LanguageLists } from './language-lists';
import { rememberLanguagePair } from './recent-languages';

const all = Language.values;
const { enUS, enGB, deDE, frFR, frCA, esES, esMX, itIT, jaJP, hiIN, ptBR, nbNO } = Language;
const codes = (languages: readonly Language[]) => languages.map((language) => language.code);

describe('topRecentLanguages', () => {
  // Recents are listed oldest first, so a later position means a more recent use. In the tie case
  // German and French both count 2, and German wins because its last use is at index 3 against 2.
  // In the spelling case en_US counts 2 and en-US only 1; both map to one member, which takes the
  // place of the better-ranked spelling and is skipped the second time.
  it.each([
    ['more uses rank first', ['fr-FR', 'de-DE', 'fr-FR'], all, ['fr-FR', 'de-DE']],
    ['equal uses go to the more recent', ['de-DE', 'fr-FR'], all, ['fr-FR', 'de-DE']],
    [
      'a tie is broken by the last use, not the first',
      ['de-DE', 'fr-FR', 'fr-FR', 'de-DE'],
      all,
      ['de-DE', 'fr-FR'],
    ],
    [
      'spellings of one member count apart and yield it once',
      ['en_US', 'en-US', 'en_US', 'de-DE'],
      all,
      ['en-US', 'de-DE'],
    ],
    ['a base code maps to its primary member', ['pt', 'no'], all, ['nb-NO', 'pt-BR']],
    ['unknown codes are dropped', ['auto', 'xx', '', 'it-IT'], all, ['it-IT']],
    ['languages not offered are dropped', ['ja-JP', 'de-DE', 'de-DE'], [jaJP], ['ja-JP']],
    [
      'at most five',
      ['en-US', 'de-DE', 'fr-FR', 'it-IT', 'ja-JP', 'hi-IN', 'pt-BR'],
      all,
      ['pt-BR', 'hi-IN', 'ja-JP', 'it-IT', 'fr-FR'],
    ],
    ['no recents', [], all, []],
  ])('%s', (_case, recent, offered, expected) => {
    expect(codes(topRecentLanguages(recent, offered))).toEqual(expected);
  });

  it('fills five places even when better-ranked codes are not offered', () => {
    // Japanese ranks first with two uses but is not offered. The limit of five counts accepted
    // members, not ranked codes; cutting the ranking to five before filtering would leave only
    // four here and lose English.
    const recent = ['ja-JP', 'ja-JP', 'en-US', 'de-DE', 'fr-FR', 'it-IT', 'hi-IN'];
    expect(topRecentLanguages(recent, [enUS, deDE, frFR, itIT, hiIN])).toEqual([
      hiIN,
      itIT,
      frFR,
      deDE,
      enUS,
    ]);
  });
});

describe('defaultLanguagePair', () => {
  // Columns are source recents, offered list, target recents, then the expected source and target.
  // An undefined source means automatic detection. With fr-FR once and en-US twice as sources and
  // no target recents, English tops the sources and is also the fallback target, so the second
  // source, French, is used. With only Japanese offered, the fallback target can only be Japanese
  // itself, and the source gives way to detection.
  it.each([
    ['no recents: detection into English', [], all, [], undefined, enUS],
    ['the top source and target', ['de-DE'], all, ['fr-FR'], deDE, frFR],
    ['the same language on both sides, nothing else: detection', ['en-US'], all, ['en-US'], undefined, enUS],
    ['the same on both sides: the second target', ['en-US'], all, ['de-DE', 'en-US', 'en-US'], enUS, deDE],
    [
      'the same on both sides, one target: the second source',
      ['it-IT', 'en-US', 'en-US'],
      all,
      ['en-US'],
      itIT,
      enUS,
    ],
    [
      'the same on both sides with seconds on both: the second target wins',
      ['it-IT', 'en-US', 'en-US'],
      all,
      ['de-DE', 'en-US', 'en-US'],
      enUS,
      deDE,
    ],
    ['sources only: into English', ['de-DE'], all, [], deDE, enUS],
    [
      'English as source and no target recents: the second source',
      ['fr-FR', 'en-US', 'en-US'],
      all,
      [],
      frFR,
      enUS,
    ],
    ['targets only: detection into the top target', [], all, ['ja-JP'], undefined, jaJP],
    ['English not offered: the first other offered language', ['de-DE'], [deDE, frFR], [], deDE, frFR],
    [
      'English not offered and no recents: detection into the first offered',
      [],
      [jaJP, deDE],
      [],
      undefined,
      jaJP,
    ],
    ['only the source offered: detection into it', ['ja-JP'], [jaJP], [], undefined, jaJP],
    ['recents not offered are ignored', ['de-DE'], [frFR, esES], ['it-IT', 'fr-FR'], undefined, frFR],
    ['variants of one base are not the same language', ['en-GB'], all, ['en-US'], enGB, enUS],
  ])('%s', (_case, sources, offered, targets, source, target) => {
    expect(defaultLanguagePair(sources, offered, targets)).toEqual({ source, target });
  });
});

describe('resolveLanguagePair', () => {
  beforeEach(() => {
    // A Hindi phone keeps the two source fallbacks apart: hiIN can only come from the device
    // locale, enUS only from the last resort.
    locator.put(DeviceLocale, new FakeDeviceLocale(['hi-IN']));
  });

  // The result may lie outside the offered list. With only German offered, the Hindi phone
  // language is refused and the source becomes English; the target also defaults to English,
  // shares its base, and so moves to Spanish, though neither is offered. The clash is judged on
  // the base code, which is why en-US with en-GB counts as one language here but not in
  // defaultLanguagePair.
  it.each([
    ['both preferred and offered', frFR, deDE, all, frFR, deDE],
    ['no preference: the phone language into English', undefined, undefined, all, hiIN, enUS],
    [
      'the phone language not offered: English, then Spanish as target',
      undefined,
      undefined,
      [deDE],
      enUS,
      esES,
    ],
    ['a preferred source not offered falls back to the phone', jaJP, deDE, [hiIN, deDE], hiIN, deDE],
    ['a preferred target not offered becomes English', deDE, jaJP, [deDE, frFR], deDE, enUS],
    ['two Spanish variants: the target becomes English', esMX, esES, all, esMX, enUS],
    ['two French variants: the target becomes Spanish', frFR, frCA, all, frFR, esES],
    ['English into English: the target becomes Spanish', enUS, enGB, all, enUS, esES],
    ['no target preference: English, even when not offered', ptBR, undefined, [ptBR], ptBR, enUS],
    ['Norwegian into English', nbNO, enUS, all, nbNO, enUS],
  ])('%s', (_case, source, target, offered, expectedSource, expectedTarget) => {
    expect(resolveLanguagePair(source, target, offered)).toEqual({
      source: expectedSource,
      target: expectedTarget,
    });
  });

  it.each([
    ['hi-IN', hiIN],
    ['nb-NO', nbNO],
    ['nb', nbNO],
  ])('starts live for a phone in %s with no recents from its language into English', async (tag, source) => {
    // Replaces the Hindi locale from beforeEach, so each row runs with its own phone language.
    locator.put(DeviceLocale, new FakeDeviceLocale([tag]));
    locator.put(BoxStore, new FakeBoxStore());
    locator.put(AppStore, new AppStore());
    await locator.find(AppStore).openAppBox();
    // The store is open but empty, so the live pair brings no source recents and the source has to
    // come from the phone; the target is English.
    const live = defaultLivePair(all);
    expect(resolveLanguagePair(live.source, live.target, all)).toEqual({ source, target: enUS });
  });
});

describe('pairWithinOffered', () => {
  // Neither side of the fallback occurs on the same side of a tested pair, so the expected value
  // shows which side was replaced. In the last row Spanish is dropped and the fallback target
  // Italian meets the kept Italian source, which turns the source to undefined.
  const fallback = { source: frFR, target: itIT };
  it.each([
    ['both sides still offered', { source: deDE, target: esES }, [deDE, esES], undefined],
    ['automatic detection stays offered', { source: undefined, target: esES }, [esES], undefined],
    [
      'a dropped target takes the fallback target',
      { source: deDE, target: esES },
      [deDE, itIT],
      { source: deDE, target: itIT },
    ],
    [
      'a dropped source takes the fallback source',
      { source: deDE, target: esES },
      [frFR, esES],
      { source: frFR, target: esES },
    ],
    [
      'the fallback meeting the kept side turns the input to auto',
      { source: itIT, target: esES },
      [itIT],
      { source: undefined, target: itIT },
    ],
  ])('%s', (_case, pair, offered, expected) => {
    expect(pairWithinOffered(pair, offered, () => fallback)).toEqual(expected);
  });
});

describe('feature default pairs', () => {
  beforeEach(async () => {
    locator.put(BoxStore, new FakeBoxStore());
    locator.put(AppStore, new AppStore());
    // A new instance per test, because the first test overwrites ocrLanguages.
    locator.put(LanguageLists, new LanguageLists());
    await locator.find(AppStore).openAppBox();
  });

  it('reads each feature its own recents against its own offered list', async () => {
    await rememberLanguagePair(TranslationFeature.txt2txt, 'de-DE', 'fr-FR');
    await rememberLanguagePair(TranslationFeature.ocr, 'ja-JP', 'it-IT');
    await rememberLanguagePair(TranslationFeature.live, 'hi-IN', 'pt-BR');
    // Narrowing only the photo list drops its Japanese source recent while Italian stays, so that
    // pair opens with detection; the text pair is unaffected.
    locator.find(LanguageLists).ocrLanguages = [itIT];

    expect(defaultTxt2TxtPair()).toEqual({ source: deDE, target: frFR });
    expect(defaultOcrPair()).toEqual({ source: undefined, target: itIT });
    expect(defaultLivePair(all)).toEqual({ source: hiIN, target: ptBR });
    // Portuguese is not offered in this list and neither is English, so the target is the first
    // offered language other than the Hindi source.
    expect(defaultLivePair([hiIN, deDE])).toEqual({ source: hiIN, target: deDE });
  });

  it("lists a feature's recents among its offered languages, and none from an unreadable store", async () => {
    await rememberLanguagePair(TranslationFeature.ocr, 'ja-JP', 'it-IT');
    await rememberLanguagePair(TranslationFeature.ocr, 'de-DE', 'fr-FR');
    // Both targets were used once, so the later French precedes Italian; Japanese is missing from
    // the sources because it is not in the offered list.
    expect(recentFeatureLanguages(TranslationFeature.ocr, [deDE, itIT, frFR])).toEqual({
      sources: [deDE],
      targets: [frFR, itIT],
    });
    // This store never has openAppBox called, so its recents cannot be read and both lists come
    // back empty instead of an error.
    locator.put(AppStore, new AppStore());
    expect(recentFeatureLanguages(TranslationFeature.ocr, all)).toEqual({ sources: [], targets: [] });
  });
});
