import { fromCode, type Language } from '../../app/core/languages';
import { tr, TrKey } from '../../app/core/localisation';

const autoDetect = new TrKey('languageNames.autoDetect');
const translatedFrom = new TrKey('txt2txtTranslate.result.translatedFrom');

/**
 * The input section's label. With detection on it names what the backend detected (its code in
 * capitals when the app knows no such language); with a source set it says "translated from" only
 * when the detected language differs from the source in its base language.
 */
export function inputLanguageLabel(source: Language | undefined, detectedCode: string | undefined): string {
  const code = detectedCode?.trim() ?? '';
  const detected = code === '' ? undefined : fromCode(code);
  if (!source) {
    if (detected) return tr(detected.nameKey);
    return code === '' ? tr(autoDetect) : code.toUpperCase();
  }
  if (detected && detected.languageCode !== source.languageCode) {
    return tr(translatedFrom, [tr(detected.nameKey)]);
  }
  return tr(source.nameKey);
}

/**
 * The output section's label: the language the translation on screen is in, which the target
 * may no longer be (a new language list replaced it); the target while none is shown yet.
 */
export function outputLanguageLabel(target: Language, outputCode: string | undefined): string {
  if (outputCode === undefined) return tr(target.nameKey);
  const code = outputCode.trim();
  const output = code === '' ? undefined : fromCode(code);
  if (output) return tr(output.nameKey);
  return code === '' ? tr(target.nameKey) : code.toUpperCase();
}
