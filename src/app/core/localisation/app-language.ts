// The catalogue's own file, not its index: the languages index pulls in `tr`, which needs this one.
import { Language } from '../languages/language';

/** The languages of the user interface. */
export class AppLanguage {
  static readonly en = new AppLanguage('en', Language.enUS, 'en');

  /** Every UI language, in declaration order. */
  static readonly values: readonly AppLanguage[] = Object.freeze([AppLanguage.en]);

  private constructor(
    readonly name: string,
    readonly language: Language,
    /** The locale the built-in strings are filed under ("en" reads "assets/languages/en.json"). */
    readonly localeCode: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}

/** The UI language whose locale code equals the code exactly. */
export function appLanguageForCode(code: string): AppLanguage | undefined {
  return AppLanguage.values.find((language) => language.localeCode === code);
}
