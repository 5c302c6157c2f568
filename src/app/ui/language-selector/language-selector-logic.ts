import type { FeatureTab } from '../../core/analytics';
import { displayName, Language } from '../../core/languages';
import { tr, TrKey } from '../../core/localisation';

/** What a feature hands the language selector. */
export interface LanguageSelectorArgs {
  /** The current input language; none means automatic detection. */
  readonly source: Language | undefined;
  readonly target: Language;
  /** What the feature offers; every list of the sheet keeps only these. */
  readonly offeredLanguages: readonly Language[];
  /** The side the sheet opens on: true for input, false for output. */
  readonly inputSide: boolean;
  /** The feature's ranked recent input languages. */
  readonly recentSources: readonly Language[];
  readonly recentTargets: readonly Language[];
  readonly popularLanguages: readonly Language[];
  /** The feature for analytics. */
  readonly feature: FeatureTab;
  /** Swaps the caller's pair; the sheet then answers none. */
  readonly onSwap: () => void;
  /** Offers the automatic-detection row on the input side. */
  readonly allowAutoDetect: boolean;
  /** A pick of the other side's base language counts as a swap (live), not only the same language. */
  readonly swapOnSameBase: boolean;
}

/** The sheet's answer: the side shown when the choice was made and the language (none: automatic detection). */
export interface LanguageSelection {
  readonly isInputSide: boolean;
  readonly language: Language | undefined;
}

/** The list a pick came from; the values are the analytics wire names. */
export const LanguageListGroup = {
  recents: 'recents',
  popular: 'popular',
  alphabetical: 'alphabetical',
  searchResult: 'search_result',
} as const;
export type LanguageListGroup = (typeof LanguageListGroup)[keyof typeof LanguageListGroup];

export const languageSelectorTexts = Object.freeze({
  title: new TrKey('bottomSheets.inOutLanguageSelector.title'),
  autoDetect: new TrKey('bottomSheets.inOutLanguageSelector.autoDetect'),
  recents: new TrKey('bottomSheets.inOutLanguageSelector.recents'),
  popular: new TrKey('bottomSheets.inOutLanguageSelector.popular'),
  detectLanguageTitle: new TrKey('bottomSheets.inOutLanguageSelector.detectLanguageTitle'),
  detectLanguageDescription: new TrKey('bottomSheets.inOutLanguageSelector.detectLanguageDescription'),
  noResults: new TrKey('bottomSheets.inOutLanguageSelector.noResults'),
  searchHint: new TrKey('bottomSheets.inOutLanguageSelector.searchHint'),
});

/** How languages are named; the app's localised names unless a test gives others. */
export interface LanguageNames {
  /** The name shown in the list. */
  display(language: Language): string;
  /** The plain name of the base language, so that searching it finds every variant. */
  base(language: Language): string;
}

export const localisedLanguageNames: LanguageNames = {
  display: displayName,
  base: (language) => tr(language.nameKey),
};

export type LanguageSection =
  | { readonly kind: 'autoDetect' }
  | {
      readonly kind: 'languages';
      /** The section's title text; for alphabetical sections, the initial letter. */
      readonly title: string;
      readonly group: LanguageListGroup;
      readonly languages: readonly Language[];
    };

/** The query as the sheet keeps it: trimmed and lower-cased, so spaces alone search nothing. */
export function normaliseQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** `query` is already normalised; an empty query matches everything. */
export function matchesQuery(language: Language, query: string, names: LanguageNames): boolean {
  return (
    names.display(language).toLowerCase().includes(query) ||
    names.base(language).toLowerCase().includes(query)
  );
}

/** `languages` restricted to the offered ones, in the given order, each once. */
function offeredOnly(languages: readonly Language[], offered: ReadonlySet<Language>): Language[] {
  const seen = new Set<Language>();
  return languages.filter((language) => {
    if (!offered.has(language) || seen.has(language)) return false;
    seen.add(language);
    return true;
  });
}

/** The first user-perceived letter, so a name opening with a surrogate pair is not split. */
function initialOf(name: string): string {
  return (Array.from(name)[0] ?? '').toUpperCase();
}

/**
 * Sections of one initial letter each, sorted by the lower-cased display name in plain text order
 * (the same for every device locale). Languages without a display name are left out.
 */
export function alphabeticalSections(
  languages: readonly Language[],
  names: LanguageNames,
): LanguageSection[] {
  const named = languages
    .map((language) => ({ language, name: names.display(language) }))
    .filter((entry) => entry.name !== '')
    .map((entry) => ({ ...entry, key: entry.name.toLowerCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  const groups = new Map<string, Language[]>();
  for (const { language, name } of named) {
    const initial = initialOf(name);
    const group = groups.get(initial);
    if (group) group.push(language);
    else groups.set(initial, [language]);
  }
  return [...groups].map(([title, members]) => ({
    kind: 'languages',
    title,
    group: LanguageListGroup.alphabetical,
    languages: members,
  }));
}

export interface SectionInput {
  readonly args: LanguageSelectorArgs;
  readonly isInputSide: boolean;
  /** Normalised (see `normaliseQuery`). */
  readonly query: string;
}

/**
 * The sheet's lists, top to bottom. Without a query: the detection row (input side, when
 * offered), the side's recents, the popular languages, then everything by initial letter.
 * With one: only the matching languages by initial letter; none at all means no results.
 */
export function buildSections(
  { args, isInputSide, query }: SectionInput,
  names: LanguageNames = localisedLanguageNames,
): LanguageSection[] {
  const offered = new Set(args.offeredLanguages);
  if (query !== '') {
    const matching = args.offeredLanguages.filter((language) => matchesQuery(language, query, names));
    return alphabeticalSections(matching, names);
  }
  const sections: LanguageSection[] = [];
  if (isInputSide && args.allowAutoDetect) sections.push({ kind: 'autoDetect' });
  const recents = offeredOnly(isInputSide ? args.recentSources : args.recentTargets, offered);
  if (recents.length > 0) {
    sections.push({
      kind: 'languages',
      title: tr(languageSelectorTexts.recents),
      group: LanguageListGroup.recents,
      languages: recents,
    });
  }
  const popular = offeredOnly(args.popularLanguages, offered);
  if (popular.length > 0) {
    sections.push({
      kind: 'languages',
      title: tr(languageSelectorTexts.popular),
      group: LanguageListGroup.popular,
      languages: popular,
    });
  }
  sections.push(...alphabeticalSections(args.offeredLanguages, names));
  return sections;
}

/** Whether a non-empty query finds nothing among the offered languages. */
export function queryFindsNothing(
  languages: readonly Language[],
  query: string,
  names: LanguageNames = localisedLanguageNames,
): boolean {
  return query !== '' && !languages.some((language) => matchesQuery(language, query, names));
}

/** The group a pick is reported under: anything picked from a search is a search result. */
export function pickGroup(
  group: LanguageListGroup | undefined,
  query: string,
): LanguageListGroup | undefined {
  return group !== undefined && query !== '' ? LanguageListGroup.searchResult : group;
}

export type PickOutcome =
  { readonly kind: 'swap' } | { readonly kind: 'select'; readonly selection: LanguageSelection };

/**
 * What a pick does. Picking the language that stands on the other side (or, with `swapOnSameBase`,
 * one of its base language) swaps the pair; automatic detection and a pick against an automatic
 * source never swap.
 */
export function pickOutcome(
  args: LanguageSelectorArgs,
  isInputSide: boolean,
  picked: Language | undefined,
): PickOutcome {
  const other = isInputSide ? args.target : args.source;
  if (
    other !== undefined &&
    picked !== undefined &&
    (picked === other || (args.swapOnSameBase && picked.languageCode === other.languageCode))
  ) {
    return { kind: 'swap' };
  }
  return { kind: 'select', selection: { isInputSide, language: picked } };
}

export interface LanguagePairChoice {
  readonly source: Language | undefined;
  readonly target: Language;
}

/**
 * The pair after the caller applies a selection, or none when nothing changes: the input side
 * takes any other choice (none turns automatic detection on); the output side ignores none.
 */
export function applyLanguageSelection(
  selection: LanguageSelection,
  current: LanguagePairChoice,
): LanguagePairChoice | undefined {
  if (selection.isInputSide) {
    return selection.language === current.source
      ? undefined
      : { source: selection.language, target: current.target };
  }
  if (selection.language === undefined || selection.language === current.target) return undefined;
  return { source: current.source, target: selection.language };
}

function isLanguageList(value: unknown): value is readonly Language[] {
  return Array.isArray(value) && value.every((item) => item instanceof Language);
}

/** Recognises the sheet's arguments at run time: anything else opens nothing. */
export function isLanguageSelectorArgs(value: unknown): value is LanguageSelectorArgs {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const feature = v.feature as { analyticsName?: unknown } | null | undefined;
  return (
    (v.source === undefined || v.source instanceof Language) &&
    v.target instanceof Language &&
    isLanguageList(v.offeredLanguages) &&
    isLanguageList(v.recentSources) &&
    isLanguageList(v.recentTargets) &&
    isLanguageList(v.popularLanguages) &&
    typeof v.inputSide === 'boolean' &&
    typeof v.allowAutoDetect === 'boolean' &&
    typeof v.swapOnSameBase === 'boolean' &&
    typeof v.onSwap === 'function' &&
    typeof feature === 'object' &&
    feature !== null &&
    typeof feature.analyticsName === 'string'
  );
}
