import { locator } from '../../../lib/locator';
import { callEndpoint, DataResult, TranslatorApiClient } from '../api';
import type { Language } from '../languages';
import { languagesFromJson } from './languages-from-json';

export const languageListPaths = {
  txt2txt: '/v1/t2t/languages',
  ocr: '/v1/ocr/languages',
  live: '/v1/live/languages',
  tts: '/v1/tts/languages',
} as const;

function parseLanguages(body: unknown): Language[] {
  const languages = languagesFromJson(body);
  if (!languages) throw new Error('not a language list');
  return languages;
}

function fetchLanguages(
  path: string,
  client: TranslatorApiClient | undefined,
): Promise<DataResult<Language[]>> {
  return callEndpoint(path, () => (client ?? locator.find(TranslatorApiClient)).get(path), parseLanguages);
}

/** Languages text translation can handle. The client is the registered one unless given. */
export function fetchTxt2TxtLanguages(client?: TranslatorApiClient): Promise<DataResult<Language[]>> {
  return fetchLanguages(languageListPaths.txt2txt, client);
}

/** Languages photo translation can handle. */
export function fetchOcrLanguages(client?: TranslatorApiClient): Promise<DataResult<Language[]>> {
  return fetchLanguages(languageListPaths.ocr, client);
}

/** Languages live translation can handle; read by the live session service. */
export function fetchLiveLanguages(client?: TranslatorApiClient): Promise<DataResult<Language[]>> {
  return fetchLanguages(languageListPaths.live, client);
}

/** Languages the backend's voices can read aloud; read by the text-to-speech service. */
export function fetchTtsLanguages(client?: TranslatorApiClient): Promise<DataResult<Language[]>> {
  return fetchLanguages(languageListPaths.tts, client);
}
