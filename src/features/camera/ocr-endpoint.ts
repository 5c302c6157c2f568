import { callEndpoint, TranslatorApiClient, type DataResult } from '../../app/core/api';
import { TranslationFeature } from '../../app/core/app-store/translation-feature';
import type { AiModel } from '../../app/core/config';
import { rememberLanguagePair } from '../../app/core/language-lists';
import type { Language } from '../../app/core/languages';
import { ocrTranslationFromJson, type BlockMap, type OcrTranslationModel } from '../../app/core/records';
import { locator } from '../../lib/locator';

export const ocrTextPath = '/v1/ocr/text';

/** One photo translation request. */
export interface OcrTranslationRequest {
  readonly model: AiModel;
  /** Block id ("b0", "b1", …) to block text, in block order. */
  readonly blocks: BlockMap;
  /** None asks the backend to detect the language ("auto"). */
  readonly source: Language | undefined;
  readonly target: Language;
  /** Sent as "X-Request-Id"; the backend uses it as the translation's id. */
  readonly requestId: string;
}

/** The body, keys in the backend's order; "provider" only when the model names one. */
export function ocrRequestBody(request: OcrTranslationRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    blocks: Object.fromEntries(request.blocks),
    source_language: request.source?.code ?? 'auto',
    target_language: request.target.code,
  };
  if (request.model.provider) body.provider = request.model.provider.name;
  body.model_id = request.model.id;
  return body;
}

/** The reply's blocks are the photo's text and its translation: kept out of failure texts. */
const userTextKeys = ['blocks'];

function parseOcrTranslation(body: unknown): OcrTranslationModel {
  const record = ocrTranslationFromJson(body);
  if (!record) throw new Error('not a photo translation');
  return record;
}

/** Translates a photo's blocks in one request; never throws. */
export function translateOcrBlocks(
  request: OcrTranslationRequest,
  client?: TranslatorApiClient,
): Promise<DataResult<OcrTranslationModel>> {
  return callEndpoint(
    ocrTextPath,
    () =>
      (client ?? locator.find(TranslatorApiClient)).post(ocrTextPath, ocrRequestBody(request), {
        'X-Request-Id': request.requestId,
      }),
    parseOcrTranslation,
    { userTextKeys },
  );
}

/**
 * Translates and, on success, records the pair among the photo feature's recents: the detected
 * language stands for the source when the backend was asked to detect it. The pair is recorded
 * even when the caller then drops the reply as stale.
 */
export async function requestOcrTranslation(
  request: OcrTranslationRequest,
  client?: TranslatorApiClient,
): Promise<DataResult<OcrTranslationModel>> {
  const result = await translateOcrBlocks(request, client);
  if (result.ok) {
    await rememberLanguagePair(
      TranslationFeature.ocr,
      request.source?.code ?? result.data.detectedLanguage,
      request.target.code,
    );
  }
  return result;
}
