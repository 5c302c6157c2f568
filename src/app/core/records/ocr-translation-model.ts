import { jsonKeys, orderedJsonObject } from '../../../lib/ordered-json';
import { isJsonObject } from './json-values';
import {
  readCommonFields,
  recordJsonParts,
  TranslationRecord,
  type TranslationRecordFields,
} from './translation-record';
import { TranslationSource } from './translation-source';

/** Block id to block text, in the order the JSON object gave them. */
export type BlockMap = ReadonlyMap<string, string>;

export interface OcrTranslationFields extends TranslationRecordFields {
  readonly inputBlocks: BlockMap;
  readonly translationBlocks: BlockMap;
}

/** A photo translation: the recognised blocks and their translations under the same ids. */
export class OcrTranslationModel extends TranslationRecord implements OcrTranslationFields {
  readonly inputBlocks: BlockMap;
  readonly translationBlocks: BlockMap;

  constructor(fields: OcrTranslationFields) {
    super(fields);
    this.inputBlocks = new Map(fields.inputBlocks);
    this.translationBlocks = new Map(fields.translationBlocks);
    Object.freeze(this);
  }

  get source(): TranslationSource {
    return TranslationSource.ocr;
  }

  copyWithFavoritedAt(favoritedAt: Date | undefined): OcrTranslationModel {
    return new OcrTranslationModel({
      ...this.fields(),
      inputBlocks: this.inputBlocks,
      translationBlocks: this.translationBlocks,
      favoritedAt,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ...this.headJson(),
      input: {
        blocks: orderedJsonObject(this.inputBlocks),
        input_language: this.inputLanguage,
        output_language: this.outputLanguage,
      },
      translation: {
        blocks: orderedJsonObject(this.translationBlocks),
        detected_language: this.detectedLanguage ?? null,
      },
      ...this.timesJson(),
    };
  }

  override toString(): string {
    return `OcrTranslationModel(tid: ${this.tid}, ${this.inputLanguage}>${this.outputLanguage}, ${this.translationBlocks.size} block(s), detected: ${this.detectedLanguage ?? 'null'})`;
  }
}

/**
 * A JSON object of texts only, in the order its text gave (integer-like ids too); one value of
 * another type refuses the whole map.
 */
function blockMapOf(value: unknown): BlockMap | undefined {
  if (!isJsonObject(value)) return undefined;
  const blocks = new Map<string, string>();
  for (const id of jsonKeys(value)) {
    const text = value[id];
    if (typeof text !== 'string') return undefined;
    blocks.set(id, text);
  }
  return blocks;
}

/** Reads a photo translation (the reply of the photo endpoint or a stored item); never throws. */
export function ocrTranslationFromJson(value: unknown): OcrTranslationModel | undefined {
  try {
    const parts = recordJsonParts(value);
    if (!parts) return undefined;
    const common = readCommonFields(parts);
    const inputBlocks = blockMapOf(parts.input['blocks']);
    const translationBlocks = blockMapOf(parts.translation['blocks']);
    if (!common || !inputBlocks || !translationBlocks) return undefined;
    return new OcrTranslationModel({ ...common, inputBlocks, translationBlocks });
  } catch {
    // See txt2TxtTranslationFromJson: a guard, not an expected path.
    return undefined;
  }
}
