/*
 * Checks the rules behind the language selector without rendering the sheet: which sections are
 * listed, how a query matches, what a pick does to the pair, and which values count as arguments.
 * Shared builders make a valid set of arguments, and each case overrides just what it is about.
 * Sections and outcomes are turned into short strings, so a table row shows the expected order at
 * a glance.
 */
import { Language } from '../../core/languages';
import {
  alphabeticalSections,
  applyLanguageSelection,
  buildSections,
  isLanguageSelectorArgs,
  LanguageListGroup,
  LanguageNames,
  LanguageSection,
  LanguageSelectorArgs,
  matchesQuery,
  normaliseQuery,
  pickGroup,
  pickOutcome,
  queryFindsNothing,
} from './language-selector-logic';

const L = Language;
/**
 * Italian and Korean are left out on purpose: the default recents and popular lists below contain
 * them, which exercises the filter on offered languages.
 */
const offered = [L.enUS, L.enGB, L.esES, L.esMX, L.deDE, L.frFR, L.jaJP];

/**
 * The default recents reduce to de-DE and en-US because it-IT is not offered, and the popular list
 * reduces to one ja-JP because the repeat and ko-KR are dropped. Overrides are spread last, so an
 * explicit `undefined` replaces a default, which is how a case asks for an automatic source.
 */
function textArgs(overrides: Partial<LanguageSelectorArgs> = {}): LanguageSelectorArgs {
  return {
    source: L.enUS,
    target: L.esES,
    offeredLanguages: offered,
    inputSide: true,
    recentSources: [L.deDE, L.itIT, L.enUS],
    recentTargets: [L.frFR],
    popularLanguages: [L.jaJP, L.jaJP, L.koKR],
    feature: { analyticsName: 'text' },
    onSwap: () => {},
    allowAutoDetect: true,
    swapOnSameBase: false,
    ...overrides,
  };
}

/**
 * Differs from the text page in two flags: no detection row, and a variant of the other side's
 * base language counts as a swap.
 */
const liveArgs = (overrides: Partial<LanguageSelectorArgs> = {}) =>
  textArgs({ allowAutoDetect: false, swapOnSameBase: true, ...overrides });

/** auto, recents[..], popular[..], or the letter with its codes. */
function describeSections(sections: readonly LanguageSection[]): string[] {
  return sections.map((s) => {
    if (s.kind === 'autoDetect') return 'auto';
    // Recents and popular are named by group because their titles are translated text;
    // alphabetical sections share one group, so only the title tells them apart.
    const name = s.group === LanguageListGroup.alphabetical ? s.title : s.group;
    return `${name}[${s.languages.map((l) => l.code).join(',')}]`;
  });
}

/**
 * Letters follow the display names and not the codes, which is why de-DE stands under G and es-ES
 * under S.
 */
const allLetters = ['E[en-US,en-GB]', 'F[fr-FR]', 'G[de-DE]', 'J[ja-JP]', 'S[es-ES,es-MX]'];

describe('buildSections without a query', () => {
  it.each<[string, LanguageSelectorArgs, boolean, string[]]>([
    [
      'text page, input side: detection, offered recents in order, popular once each, letters',
      textArgs(),
      true,
      ['auto', 'recents[de-DE,en-US]', 'popular[ja-JP]', ...allLetters],
    ],
    [
      'text page, output side: no detection row, the target recents',
      textArgs({ inputSide: false }),
      false,
      ['recents[fr-FR]', 'popular[ja-JP]', ...allLetters],
    ],
    [
      'live, input side: no detection row',
      liveArgs(),
      true,
      ['recents[de-DE,en-US]', 'popular[ja-JP]', ...allLetters],
    ],
    [
      'recents and popular holding nothing offered are left out',
      textArgs({ recentSources: [L.itIT], popularLanguages: [] }),
      true,
      ['auto', ...allLetters],
    ],
    ['nothing offered: only the detection row', textArgs({ offeredLanguages: [] }), true, ['auto']],
  ])('%s', (_, args, isInputSide, expected) => {
    // No names are passed, so `buildSections` uses the localised ones and the expected letters
    // depend on the tests running with English names.
    expect(describeSections(buildSections({ args, isInputSide, query: '' }))).toEqual(expected);
  });
});

// A query drops the detection row, recents and popular, even when it matches everything: "n"
// occurs in the names of all seven offered languages and still gives only the letter sections.
describe('buildSections with a query', () => {
  it.each<[string, string[]]>([
    ['span', ['S[es-ES,es-MX]']],
    ['uk', ['E[en-GB]']],
    ['n', allLetters],
    ['xyz', []],
  ])('%j gives only the matching letters', (query, expected) => {
    expect(describeSections(buildSections({ args: textArgs(), isInputSide: true, query }))).toEqual(expected);
  });
});

// Names that show the ordering rules: lower-cased plain text order, so "Banana" sorts after
// "apple" and "Ärmel" after "zulu"; an empty name is left out.
const fixtureNames: Record<string, string> = {
  'en-US': 'zulu',
  'es-ES': 'Ärmel',
  'de-DE': 'apple',
  'fr-FR': '',
  'ja-JP': 'Banana',
  'it-IT': 'avocado',
};
/**
 * Only Italian gets a base name unlike its display name, so a match on "castell" can come from
 * nowhere else.
 */
const names: LanguageNames = {
  display: (l) => fixtureNames[l.code] ?? l.code,
  base: (l) => (l === L.itIT ? 'Castellano' : (fixtureNames[l.code] ?? '')),
};

describe('alphabeticalSections', () => {
  it('sorts by lower-cased name in plain text order and groups by the upper-cased initial', () => {
    // The keys sort as apple, avocado, banana, zulu, ärmel, since "ä" has a higher character code
    // than "z"; fr-FR has an empty name and drops out. Sections keep the order in which their
    // first language appears, giving A, B, Z, Ä.
    const sections = alphabeticalSections([L.enUS, L.esES, L.deDE, L.frFR, L.jaJP, L.itIT], names);
    expect(describeSections(sections)).toEqual(['A[de-DE,it-IT]', 'B[ja-JP]', 'Z[en-US]', 'Ä[es-ES]']);
  });
});

describe('matching', () => {
  it.each<[string, Language, boolean]>([
    ['ban', L.jaJP, true],
    ['castell', L.itIT, true], // through the base-language name only
    ['zzz', L.jaJP, false],
  ])('%j against %s: %s', (query, language, expected) => {
    expect(matchesQuery(language, query, names)).toBe(expected);
  });

  it.each<[string, string]>([
    ['  Ger ', 'ger'],
    ['   ', ''],
  ])('the query %j is kept as %j', (text, expected) => {
    // Three spaces become an empty string, which `buildSections` treats as no search, so the full
    // list stays.
    expect(normaliseQuery(text)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['', false],
    ['span', false],
    ['xyz', true],
  ])('query %j finds nothing: %s', (query, expected) => {
    // An empty query is answered false before any name is looked at, so it never counts as a
    // failed search.
    expect(queryFindsNothing(offered, query)).toBe(expected);
  });
});

describe('pickGroup', () => {
  it.each<[LanguageListGroup | undefined, string, LanguageListGroup | undefined]>([
    [LanguageListGroup.recents, '', LanguageListGroup.recents],
    [LanguageListGroup.alphabetical, 'span', LanguageListGroup.searchResult],
    [undefined, 'span', undefined],
  ])('%s while searching %j is reported as %s', (group, query, expected) => {
    // An undefined group stays undefined even during a search; a known group becomes the search
    // result group only when the query is not empty.
    expect(pickGroup(group, query)).toBe(expected);
  });
});

// A pick is compared with the opposite side only. With es-ES as source, es-MX on the output side
// swaps in live because the base language is the same, while the text page selects it. Picking the
// language already shown on its own side is still a selection; `applyLanguageSelection` is what
// finds that nothing changes.
describe('pickOutcome', () => {
  it.each<[string, LanguageSelectorArgs, boolean, Language | undefined, string]>([
    ['output side, picking the source', textArgs(), false, L.enUS, 'swap'],
    ['input side, picking the target', textArgs(), true, L.esES, 'swap'],
    [
      'live, output side, the source base (es-ES shown, es-MX picked)',
      liveArgs({ source: L.esES, target: L.enUS }),
      false,
      L.esMX,
      'swap',
    ],
    [
      'text page, output side, the source base',
      textArgs({ source: L.esES, target: L.enUS }),
      false,
      L.esMX,
      'select false es-MX',
    ],
    [
      'automatic source, output side, any language',
      liveArgs({ source: undefined }),
      false,
      L.enUS,
      'select false en-US',
    ],
    ['input side, automatic detection', textArgs(), true, undefined, 'select true auto'],
    ['input side, the language already shown', textArgs(), true, L.enUS, 'select true en-US'],
  ])('%s: %s', (_, args, isInputSide, picked, expected) => {
    const outcome = pickOutcome(args, isInputSide, picked);
    const described =
      outcome.kind === 'swap'
        ? 'swap'
        : `select ${outcome.selection.isInputSide} ${outcome.selection.language?.code ?? 'auto'}`;
    expect(described).toBe(expected);
  });
});

// An undefined result means the pair stays as it is. An undefined language has two meanings by
// side: on the input side it turns detection on, on the output side it is ignored because a target
// must exist.
describe('applyLanguageSelection', () => {
  const pair = { source: L.enUS, target: L.esES };
  it.each<
    [string, boolean, Language | undefined, typeof pair | { source: undefined; target: Language } | undefined]
  >([
    ['input side, a new language', true, L.deDE, { source: L.deDE, target: L.esES }],
    ['input side, automatic detection', true, undefined, { source: undefined, target: L.esES }],
    ['input side, the current source', true, L.enUS, undefined],
    ['output side, a new language', false, L.frFR, { source: L.enUS, target: L.frFR }],
    ['output side, none', false, undefined, undefined],
    ['output side, the current target', false, L.esES, undefined],
  ])('%s', (_, isInputSide, language, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the detection case checks that
    // no source is set, not that the key is present.
    expect(applyLanguageSelection({ isInputSide, language }, pair)).toEqual(expected);
  });
});

describe('isLanguageSelectorArgs', () => {
  // A missing source is valid because it stands for automatic detection; the target has no such
  // meaning and must be a `Language`.
  it('accepts a full record, with or without a source', () => {
    expect(isLanguageSelectorArgs(textArgs())).toBe(true);
    expect(isLanguageSelectorArgs(textArgs({ source: undefined }))).toBe(true);
  });

  // Apart from the first two values, each case spoils one field of a valid record, so a failure
  // points to a single check. Null needs its own case because `typeof null` is 'object', and the
  // mixed list shows that one bad item refuses the whole list.
  it.each<[string, unknown]>([
    ['a tone', 'standard'],
    ['null', null],
    ['a target given as a code', { ...textArgs(), target: 'es-ES' }],
    ['a source given as a code', { ...textArgs(), source: 'en-US' }],
    ['an offered list holding a code', { ...textArgs(), offeredLanguages: [L.enUS, 'de-DE'] }],
    ['no swap action', { ...textArgs(), onSwap: undefined }],
    ['no feature', { ...textArgs(), feature: undefined }],
    ['no side', { ...textArgs(), inputSide: undefined }],
  ])('refuses %s', (_, value) => {
    expect(isLanguageSelectorArgs(value)).toBe(false);
  });
});
