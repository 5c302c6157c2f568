import type { QuelmoEventParam } from '../../app/core/analytics';
import type { Language } from '../../app/core/languages';
import type { Txt2TxtTranslationModel } from '../../app/core/records';

/**
 * What the text page's input, extras and result-action controllers need of the translation
 * controller: the language pair, the page's analytics context and the translation on screen. The
 * translation controller is registered under this token too; the others find it here rather than
 * import it, so the page's controllers import one another in one direction only.
 */
export abstract class TextTranslation {
  /** The input language; none while it is detected. Observable. */
  abstract readonly sourceLanguage: Language | undefined;
  /** Observable. */
  abstract readonly targetLanguage: Language;
  /** The translation on screen; observable. */
  abstract readonly translationResult: Txt2TxtTranslationModel | undefined;
  /** Shows a newer state of the translation on screen: its extras merged, its favourite mark changed. */
  abstract replaceResult(record: Txt2TxtTranslationModel): void;
  /** The page's context for analytics: "source_language", "target_language", "llm_model", "tone". */
  abstract contextParams(): QuelmoEventParam[];
}
