import { callEndpoint, DataResult, TranslatorApiClient } from '../../app/core/api';
import {
  exampleSentenceFromJson,
  meaningFromJson,
  translationWordFromJson,
  type Txt2TxtExtras,
  type Txt2TxtTranslationModel,
} from '../../app/core/records';
import { locator } from '../../lib/locator';
import { TranslationExtra } from './translation-extra';

/** Reads the value under the reply key; undefined means the reply is malformed. */
export type ExtraReader<T> = (value: unknown) => T | undefined;

/** The body every extra request starts with, keys in this order. */
export function extrasRequestJson(record: Txt2TxtTranslationModel): Record<string, unknown> {
  const body: Record<string, unknown> = {
    tid: record.tid,
    source: 't2t',
    text: record.inputText,
    translated_text: record.outputText,
    source_language: record.effectiveSourceLanguage ?? null,
    target_language: record.outputLanguage,
  };
  if (record.model?.provider) body.provider = record.model.provider.name;
  if (record.model) body.model_id = record.model.id;
  return body;
}

/**
 * Posts one extra's request under the translation's own id and reads the value under `replyKey`.
 * Never throws: a non-2xx reply fails with its message, a body that is not an object or whose
 * value the reader refuses fails as malformed, a transport error fails with status -1.
 */
export function fetchTranslationExtra<T>(
  read: ExtraReader<T>,
  path: string,
  replyKey: string,
  record: Txt2TxtTranslationModel,
  extraFields: Readonly<Record<string, unknown>> = {},
  client?: TranslatorApiClient,
): Promise<DataResult<T>> {
  return callEndpoint(
    path,
    () =>
      (client ?? locator.find(TranslatorApiClient)).post(
        path,
        { ...extrasRequestJson(record), ...extraFields },
        { 'X-Request-Id': record.tid },
      ),
    (body) => {
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('not an object');
      const value = read((body as Record<string, unknown>)[replyKey]);
      if (value === undefined) throw new Error(`no ${replyKey}`);
      return value;
    },
  );
}

/** A list under "items"; elements the reader refuses are dropped. */
function itemsOf<T>(readItem: (value: unknown) => T | undefined): ExtraReader<readonly T[]> {
  return (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const items = (value as Record<string, unknown>)['items'];
    if (!Array.isArray(items)) return undefined;
    return items.map(readItem).filter((item): item is T => item !== undefined);
  };
}

const readPronunciation: ExtraReader<string> = (value) => (typeof value === 'string' ? value : '');

/**
 * Fetches one extra and answers it as the record field it fills, ready for `copyWithExtras`.
 */
export async function fetchExtra(
  extra: TranslationExtra,
  record: Txt2TxtTranslationModel,
  client?: TranslatorApiClient,
): Promise<DataResult<Txt2TxtExtras>> {
  const asField = async <T>(result: Promise<DataResult<T>>, wrap: (value: T) => Txt2TxtExtras) => {
    const done = await result;
    return done.ok ? DataResult.success(wrap(done.data)) : done;
  };
  switch (extra) {
    case TranslationExtra.meaning:
      return asField(
        fetchTranslationExtra(
          meaningFromJson,
          '/v1/meaning',
          'meaning',
          record,
          { meaning_language: record.outputLanguage },
          client,
        ),
        (meaning) => ({ meaning }),
      );
    case TranslationExtra.pronunciation:
      return asField(
        fetchTranslationExtra(readPronunciation, '/v1/pronunciation', 'pronunciation', record, {}, client),
        (pronunciation) => ({ pronunciation }),
      );
    case TranslationExtra.antonyms:
      return asField(
        fetchTranslationExtra(
          itemsOf(translationWordFromJson),
          '/v1/antonyms',
          'antonyms',
          record,
          {},
          client,
        ),
        (antonyms) => ({ antonyms }),
      );
    case TranslationExtra.synonyms:
      return asField(
        fetchTranslationExtra(
          itemsOf(translationWordFromJson),
          '/v1/synonyms',
          'synonyms',
          record,
          {},
          client,
        ),
        (synonyms) => ({ synonyms }),
      );
    default:
      // exampleSentences
      return asField(
        fetchTranslationExtra(
          itemsOf(exampleSentenceFromJson),
          '/v1/example-sentences',
          'example_sentences',
          record,
          {},
          client,
        ),
        (exampleSentences) => ({ exampleSentences }),
      );
  }
}
