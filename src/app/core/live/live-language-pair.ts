import type { Language } from '../languages';

/**
 * The live translation's language pair, as other features may change it without knowing the live
 * feature: its session service is found under this class too. A source of none asks for the live
 * default (live translation cannot detect the source language); the service resolves the pair
 * against the languages it offers.
 */
export abstract class LiveLanguagePair {
  abstract changeLiveLanguagePair(source: Language | undefined, target: Language): void | Promise<void>;
}
