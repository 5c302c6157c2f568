import { displayName, fromCode, Language } from '../../app/core/languages';

/** Base languages the onboarding never offers, whatever the backend or the configuration lists. */
export const excludedOnboardingBases: ReadonlySet<string> = new Set([
  'yue',
  'fo',
  'sr',
  'bs',
  'hr',
  'mk',
  'sq',
  'fa',
  'ps',
  'he',
  'ar',
  'sw',
  'so',
  'ha',
  'af',
  'zu',
  'xh',
  'st',
]);

const emptyFlag = 'empty.svg';

/** Whether the language step lists the language: offered, named, with a flag, of an allowed base. */
export function isOnboardingLanguage(language: Language, offered: readonly Language[]): boolean {
  return (
    offered.includes(language) &&
    displayName(language) !== '' &&
    language.flagAsset !== emptyFlag &&
    !excludedOnboardingBases.has(language.languageCode)
  );
}

/** The phone's own language as a member, without any test of whether onboarding offers it. */
export function deviceLocaleLanguage(localeTags: readonly string[]): Language | undefined {
  const tag = localeTags[0];
  return tag ? fromCode(tag) : undefined;
}

/** The phone's language when the language step offers it; none means automatic detection. */
export function deviceOnboardingLanguage(
  localeTags: readonly string[],
  offered: readonly Language[],
): Language | undefined {
  const language = deviceLocaleLanguage(localeTags);
  return language && isOnboardingLanguage(language, offered) ? language : undefined;
}

/** The output language the step opens with: Spanish for an English phone, English otherwise. */
export function openingTargetLanguage(deviceLanguage: Language | undefined): Language {
  return deviceLanguage?.languageCode === 'en' ? Language.esES : Language.enUS;
}

export interface OnboardingLetterSection {
  readonly title: string;
  readonly languages: readonly Language[];
}

export interface OnboardingLanguageSections {
  /** The configured popular languages that the step offers, in their configured order. */
  readonly popular: readonly Language[];
  /** Every offered language by the first letter of its name, the names compared in lower case. */
  readonly alphabetical: readonly OnboardingLetterSection[];
}

export function onboardingLanguageSections(
  offered: readonly Language[],
  popular: readonly Language[],
): OnboardingLanguageSections {
  const listed = (language: Language) => isOnboardingLanguage(language, offered);
  const named = offered
    .filter(listed)
    .map((language) => ({ language, name: displayName(language) }))
    .sort((a, b) => compareText(a.name.toLowerCase(), b.name.toLowerCase()));
  const sections: { title: string; languages: Language[] }[] = [];
  const byTitle = new Map<string, Language[]>();
  for (const { language, name } of named) {
    const title = firstCharacter(name).toUpperCase();
    let group = byTitle.get(title);
    if (!group) {
      group = [];
      byTitle.set(title, group);
      sections.push({ title, languages: group });
    }
    group.push(language);
  }
  return { popular: popular.filter(listed), alphabetical: sections };
}

/** Plain code-unit order, the same on every platform (no locale collation). */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The first character as the user sees it, a letter outside the basic plane included. */
function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}
