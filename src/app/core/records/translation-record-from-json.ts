import { isJsonObject } from './json-values';
import { ocrTranslationFromJson } from './ocr-translation-model';
import type { TranslationRecord } from './translation-record';
import { TranslationSource } from './translation-source';
import { txt2TxtTranslationFromJson } from './txt2txt-translation-model';

/**
 * Reads a stored record of either kind by its "source" ("t2t" or "ocr", exactly); any other
 * source, or a value of the wrong shape, gives undefined.
 */
export function translationRecordFromJson(value: unknown): TranslationRecord | undefined {
  if (!isJsonObject(value)) return undefined;
  switch (TranslationSource.fromWire(value['source'])) {
    case TranslationSource.txt2txt:
      return txt2TxtTranslationFromJson(value);
    case TranslationSource.ocr:
      return ocrTranslationFromJson(value);
    default:
      return undefined;
  }
}
