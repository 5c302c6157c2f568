import { QuelmoEventParam, textParam } from '../../../sdk/events/quelmo-event';
import { AiModel, AiModelProvider, aiModelForId } from '../config';
import { isJsonObject, isTrue, textOf, type JsonObject } from './json-values';
import { formatIsoTime, parseIsoTime, ulidTime } from './record-time';
import type { TranslationSource } from './translation-source';

/** The fields both record kinds share. */
export interface TranslationRecordFields {
  readonly success: boolean;
  /** The backend's translation id, normally a ULID. */
  readonly tid: string;
  readonly model?: AiModel;
  readonly isFallback: boolean;
  /** The input's language code, or "auto" when the backend detected it. */
  readonly inputLanguage: string;
  readonly outputLanguage: string;
  readonly detectedLanguage?: string;
  /** Set while the record is a favourite. */
  readonly favoritedAt?: Date;
  readonly createdAt?: Date;
}

/**
 * A translation as the backend returns it and the history keeps it. Records are values: every
 * change makes a copy.
 */
export abstract class TranslationRecord implements TranslationRecordFields {
  readonly success: boolean;
  readonly tid: string;
  readonly model?: AiModel;
  readonly isFallback: boolean;
  readonly inputLanguage: string;
  readonly outputLanguage: string;
  readonly detectedLanguage?: string;
  readonly favoritedAt?: Date;
  readonly createdAt?: Date;

  protected constructor(fields: TranslationRecordFields) {
    this.success = fields.success;
    this.tid = fields.tid;
    this.model = fields.model;
    this.isFallback = fields.isFallback;
    this.inputLanguage = fields.inputLanguage;
    this.outputLanguage = fields.outputLanguage;
    this.detectedLanguage = fields.detectedLanguage;
    this.favoritedAt = fields.favoritedAt;
    this.createdAt = fields.createdAt;
  }

  abstract get source(): TranslationSource;

  /** The JSON object of the record, every key present (none as null), with its "source". */
  abstract toJson(): Record<string, unknown>;

  /** A copy whose favourite time is exactly `favoritedAt`; undefined clears the mark. */
  abstract copyWithFavoritedAt(favoritedAt: Date | undefined): TranslationRecord;

  /** The input language, or the detected one (possibly none) when the input was "auto". */
  get effectiveSourceLanguage(): string | undefined {
    return this.inputLanguage === 'auto' ? this.detectedLanguage : this.inputLanguage;
  }

  /** The history's name of the record's pair, base languages only ("en>es"); none without a source. */
  get pairKey(): string | undefined {
    const source = this.effectiveSourceLanguage;
    if (source === undefined) return undefined;
    return `${baseOf(source)}>${baseOf(this.outputLanguage)}`;
  }

  /** The analytics parameters that describe the record, in the order events carry them. */
  trackingParams(): QuelmoEventParam[] {
    return [
      textParam('translation_id', this.tid),
      textParam('source_language', dashed(this.inputLanguage)),
      textParam('target_language', dashed(this.outputLanguage)),
      textParam('detected_language', dashed(this.detectedLanguage)),
      textParam('llm_model', this.model?.id),
      textParam('is_fallback', String(this.isFallback)),
    ];
  }

  protected fields(): TranslationRecordFields {
    return {
      success: this.success,
      tid: this.tid,
      model: this.model,
      isFallback: this.isFallback,
      inputLanguage: this.inputLanguage,
      outputLanguage: this.outputLanguage,
      detectedLanguage: this.detectedLanguage,
      favoritedAt: this.favoritedAt,
      createdAt: this.createdAt,
    };
  }

  /** The leading keys both kinds write, in order. */
  protected headJson(): Record<string, unknown> {
    return {
      success: this.success,
      tid: this.tid,
      source: this.source.wireValue,
      model_id: this.model?.id ?? null,
      provider: this.model?.provider?.name ?? null,
      is_fallback: this.isFallback,
    };
  }

  /** The trailing time keys both kinds write. */
  protected timesJson(): Record<string, unknown> {
    return {
      favorited_at: this.favoritedAt ? formatIsoTime(this.favoritedAt) : null,
      created_at: this.createdAt ? formatIsoTime(this.createdAt) : null,
    };
  }
}

function baseOf(code: string): string {
  const dash = code.indexOf('-');
  return dash < 0 ? code : code.slice(0, dash);
}

function dashed(code: string | undefined): string | undefined {
  return code?.replace(/_/g, '-');
}

/** The record's JSON with its nested "input" and "translation" objects, once their shape is checked. */
export interface RecordJsonParts {
  readonly json: JsonObject;
  readonly input: JsonObject;
  readonly translation: JsonObject;
}

export function recordJsonParts(value: unknown): RecordJsonParts | undefined {
  if (!isJsonObject(value)) return undefined;
  const input = value['input'];
  const translation = value['translation'];
  if (!isJsonObject(input) || !isJsonObject(translation)) return undefined;
  return { json: value, input, translation };
}

/** Reads the shared fields; undefined when a required one is not a text. */
export function readCommonFields({
  json,
  input,
  translation,
}: RecordJsonParts): TranslationRecordFields | undefined {
  const tid = textOf(json['tid']);
  const inputLanguage = textOf(input['input_language']);
  const outputLanguage = textOf(input['output_language']);
  if (tid === undefined || inputLanguage === undefined || outputLanguage === undefined) return undefined;
  return {
    success: isTrue(json['success']),
    tid,
    model: resolveModel(json['model_id'], json['provider']),
    isFallback: isTrue(json['is_fallback']),
    inputLanguage,
    outputLanguage,
    detectedLanguage: textOf(translation['detected_language']),
    favoritedAt: readTime(json['favorited_at']),
    // A creation text that does not parse stays unset; only a missing one falls back to the id.
    createdAt: typeof json['created_at'] === 'string' ? parseIsoTime(json['created_at']) : ulidTime(tid),
  };
}

function readTime(value: unknown): Date | undefined {
  return typeof value === 'string' ? parseIsoTime(value) : undefined;
}

/**
 * The model named by "model_id" (a catalogue entry or one derived from the id); a model without a
 * provider takes "provider" when it names a provider exactly.
 */
function resolveModel(modelId: unknown, provider: unknown): AiModel | undefined {
  if (typeof modelId !== 'string' || modelId.trim() === '') return undefined;
  const model = aiModelForId(modelId);
  if (model.provider !== undefined) return model;
  const named = AiModelProvider.values.find((member) => member.name === provider);
  return named ? new AiModel(model.id, model.displayName, named, model.descriptionKey) : model;
}
