import { callEndpoint, TranslatorApiClient, type DataResult } from '../../app/core/api';
import type { AiModel } from '../../app/core/config';
import { rememberLanguagePair } from '../../app/core/language-lists';
import type { Language } from '../../app/core/languages';
import { txt2TxtTranslationFromJson, type Txt2TxtTranslationModel } from '../../app/core/records';
import { TranslationFeature } from '../../app/core/app-store/translation-feature';
import { locator } from '../../lib/locator';

export const translatePath = '/v1/translate';

export interface TranslateTextRequest {
  readonly model: AiModel;
  /** None asks the backend to detect the language ("auto"). */
  readonly source: Language | undefined;
  readonly target: Language;
  /** Already trimmed. */
  readonly text: string;
  readonly toneId: string;
  /** Sent as "X-Request-Id"; the backend uses it as the translation's id. */
  readonly requestId: string;
}

/** The "/v1/translate" body: every value a text; "provider" only when the model names one. */
export function translateRequestBody(request: TranslateTextRequest): Record<string, string> {
  const body: Record<string, string> = {
    text: request.text,
    source_language: request.source?.code ?? 'auto',
    target_language: request.target.code,
    tone_id: request.toneId,
  };
  if (request.model.provider) body.provider = request.model.provider.name;
  body.model_id = request.model.id;
  return body;
}

/** Reply keys that hold the user's text, its translation or its correction: kept out of failure texts. */
const userTextKeys = ['input_text', 'output_text', 'correction'];

function parseTranslation(body: unknown): Txt2TxtTranslationModel {
  const record = txt2TxtTranslationFromJson(body);
  if (!record) throw new Error('not a text translation');
  return record;
}

/**
 * Translates one text; never throws. `onSent` runs once the request is on its way (never when it
 * could not be built or signed).
 */
export function translateText(
  request: TranslateTextRequest,
  client?: TranslatorApiClient,
  onSent?: () => void,
): Promise<DataResult<Txt2TxtTranslationModel>> {
  return callEndpoint(
    translatePath,
    () =>
      (client ?? locator.find(TranslatorApiClient)).post(
        translatePath,
        translateRequestBody(request),
        { 'X-Request-Id': request.requestId },
        onSent,
      ),
    parseTranslation,
    { userTextKeys },
  );
}

/**
 * Records the pair of an applied translation as a recent text pair: the detected language stands
 * for the source when the backend was asked to detect it. Never throws.
 */
export function rememberTranslatedPair(
  request: TranslateTextRequest,
  record: Txt2TxtTranslationModel,
): Promise<void> {
  return rememberLanguagePair(
    TranslationFeature.txt2txt,
    request.source?.code ?? record.detectedLanguage,
    request.target.code,
  );
}

/** Translates and, on success, records the pair (for a caller that applies every reply). */
export async function translateAndRememberPair(
  request: TranslateTextRequest,
  client?: TranslatorApiClient,
): Promise<DataResult<Txt2TxtTranslationModel>> {
  const result = await translateText(request, client);
  if (result.ok) await rememberTranslatedPair(request, result.data);
  return result;
}
