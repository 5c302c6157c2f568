/*
 * Checks, with plain calls and no fakes, how offered and popular languages become the sections of
 * the language step, and how a parsed sentence asset is looked up by language.
 */
import { Language } from '../../app/core/languages';
import { demoContentFromJson, demoTextsFor } from './demo-content';
import { isOnboardingLanguage, onboardingLanguageSections } from './onboarding-languages';

const all = Language.values;
/**
 * Popular languages are left empty, so the titles come from the offered ones alone.
 */
const titles = (offered: readonly Language[]) =>
  onboardingLanguageSections(offered, []).alphabetical.map((s) => s.title);

describe('the languages the onboarding offers', () => {
  it.each([
    ['an Arabic variant', Language.arEG],
    ['Hebrew', Language.heIL],
    ['Afrikaans', Language.afZA],
    ['Cantonese', Language.yueHK],
    ['a language without a flag', Language.caES],
  ])('never lists %s, even when offered and configured popular', (_name, language) => {
    // Each language is tried with everything offered and itself configured popular, so neither
    // list can let it in.
    expect(isOnboardingLanguage(language, all)).toBe(false);
    const sections = onboardingLanguageSections(all, [language, Language.deDE]);
    expect(sections.popular).toEqual([Language.deDE]);
    expect(sections.alphabetical.flatMap((s) => s.languages)).not.toContain(language);
  });

  it('lists popular languages in their configured order, only those offered, and none when none remain', () => {
    // Korean is configured but not offered, so it drops out without disturbing the order of the
    // others.
    const offered = [Language.frFR, Language.deDE, Language.jaJP];
    expect(
      onboardingLanguageSections(offered, [Language.jaJP, Language.koKR, Language.frFR]).popular,
    ).toEqual([Language.jaJP, Language.frFR]);
    expect(onboardingLanguageSections(offered, [Language.koKR]).popular).toEqual([]);
  });

  it('groups by the first letter in upper case, names compared in lower case, in sorted order', () => {
    const sections = onboardingLanguageSections(
      [Language.frFR, Language.enGB, Language.enUS, Language.esES],
      [],
    );
    // es-ES lands under S, so grouping goes by name, not code. en-US comes before en-GB although
    // it was passed after it.
    expect(sections.alphabetical.map((s) => [s.title, s.languages.map((l) => l.code)])).toEqual([
      ['E', ['en-US', 'en-GB']],
      ['F', ['fr-FR']],
      ['S', ['es-ES']],
    ]);
    // A Set drops repeats, so equality means no letter heads two sections.
    expect(titles(all)).toEqual([...new Set(titles(all))]);
  });
});

describe('the demo sentences', () => {
  it('keep only the text members of object entries; a broken asset gives none', () => {
    const content = demoContentFromJson({
      es: { original: 'Hola', translated: 7, extra: 'x' },
      de: ['not', 'an', 'object'],
      en: { original: 'Hi', translated: 'Hola' },
    });
    // es-MX finds the es entry, whose numeric `translated` was dropped and reads as empty. The
    // German array is no entry at all, so English steps in.
    expect(demoTextsFor(content, Language.esMX)).toEqual({ original: 'Hola', translated: '' });
    expect(demoTextsFor(content, Language.deDE)).toEqual({ original: 'Hi', translated: 'Hola' });
    expect(demoTextsFor(demoContentFromJson('not json'), Language.enUS)).toEqual({
      original: '',
      translated: '',
    });
  });
});
