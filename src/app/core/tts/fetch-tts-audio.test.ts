/*
 * Checks the speech request against a scripted HTTP client, and the base64 decoder against Node's
 * own. A request test first puts a client in the locator, because `fetchTtsAudio` looks there when
 * its caller passes none. The test without a client therefore needs a locator that no earlier test
 * left filled.
 */
import { locator } from '../../../lib/locator';
import type { FetchFunction, FetchInit } from '../../../platform/http/fetch-http';
import { TranslatorApiClient } from '../api';
import { scriptedApiClient, scriptedReply } from '../api/scripted-api-client';
import { decodeBase64 } from './base64';
import { fetchTtsAudio } from './fetch-tts-audio';

/**
 * The returned array is live: it fills as requests go out, before the reply or the throw. An
 * `Error` as body makes the fetch reject, like a dropped connection.
 */
function registerClient(status: number, body: string | Error): FetchInit[] {
  const sent: FetchInit[] = [];
  const fetch: FetchFunction = async (_url, init) => {
    sent.push(init);
    if (body instanceof Error) throw body;
    return scriptedReply(status, body);
  };
  locator.put(TranslatorApiClient, scriptedApiClient(fetch, { idToken: async () => undefined }));
  return sent;
}

describe('fetchTtsAudio', () => {
  it('posts the text and the language as given, and decodes the audio', async () => {
    const sent = registerClient(200, '{"audio_base64":"SUQzBA==","mime_type":"audio/mpeg"}');
    const result = await fetchTtsAudio('es_ES', 'Hola');
    expect(sent[0]?.body).toBe('{"text":"Hola","language":"es_ES"}');
    // Without its two "=" the text has 6 characters, and floor(6 * 3 / 4) gives 4 bytes.
    expect(result.ok && [...result.data.audioBytes]).toEqual([0x49, 0x44, 0x33, 0x04]);
    expect(String(result.ok && result.data)).toBe('TtsAudioModel(audio/mpeg, 4 bytes)');
  });

  // A reply that arrives but cannot be parsed keeps its HTTP status; a connection that fails has
  // none and gives -1.
  it.each<[string, number, string | Error, string, number]>([
    ['a refusal', 422, '{"message":"Unsupported language"}', 'Unsupported language', 422],
    ['no mime type', 200, '{"audio_base64":"SUQz"}', 'Malformed /v1/tts body: {"audio_base64":"SUQz"}', 200],
    [
      'audio that is not base64',
      200,
      '{"audio_base64":"no pe!","mime_type":"audio/mpeg"}',
      'Malformed /v1/tts body: {"audio_base64":"no pe!","mime_type":"audio/mpeg"}',
      200,
    ],
    ['a list', 200, '[]', 'Malformed /v1/tts body: []', 200],
    [
      'a dropped connection',
      0,
      new TypeError('Network request failed'),
      'HttpError: Network request failed',
      -1,
    ],
  ])('fails on %s', async (_, status, body, error, expectedStatus) => {
    registerClient(status, body);
    const result = await fetchTtsAudio('es-ES', 'Hola');
    expect(result).toMatchObject({ ok: false, error, status: expectedStatus });
  });

  it('fails with status -1 when no client is registered', async () => {
    expect(await fetchTtsAudio('es-ES', 'Hola')).toMatchObject({ ok: false, status: -1 });
  });
});

describe('decodeBase64', () => {
  it.each(['', 'QQ==', 'QUI=', 'QUJD', 'QUJDRA', '+/+/', '-_-_'])('decodes %p like Node', (text) => {
    expect(Buffer.from(decodeBase64(text) ?? [])).toEqual(Buffer.from(text, 'base64'));
  });

  // "Q===" loses only two "=", so the third one reaches the alphabet lookup and is refused there.
  it.each(['Q', 'QUJDR', 'QQ=', 'QUI==', 'Q===', 'QU JD', 'QU=D', 'é'])('refuses %p', (text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });
});
