/*
 * Asks the backend for spoken audio and turns its JSON reply into bytes with their mime type. The
 * parser throws on a malformed body, and `callEndpoint` turns that into a failed result.
 */
import { locator } from '../../../lib/locator';
import { callEndpoint, DataResult, TranslatorApiClient } from '../api';
import { decodeBase64 } from './base64';
import { TtsAudioModel } from './tts-types';

export const ttsPath = '/v1/tts';

function parseTtsAudio(body: unknown): TtsAudioModel {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('not an object');
  const { audio_base64: audio, mime_type: mimeType } = body as Record<string, unknown>;
  if (typeof audio !== 'string' || typeof mimeType !== 'string') throw new Error('missing audio');
  const bytes = decodeBase64(audio);
  // Empty text decodes to an empty array, which is truthy, so zero bytes of audio pass here.
  if (!bytes) throw new Error('undecodable audio');
  return new TtsAudioModel(bytes, mimeType);
}

/** Asks the backend's voices for the text in the language (the code as the caller gives it). */
export function fetchTtsAudio(
  language: string,
  text: string,
  client?: TranslatorApiClient,
): Promise<DataResult<TtsAudioModel>> {
  // The client is found inside the callback, so a missing registration also ends as a failed
  // result.
  return callEndpoint(
    ttsPath,
    () => (client ?? locator.find(TranslatorApiClient)).post(ttsPath, { text, language }),
    parseTtsAudio,
  );
}
