import { createHash, createHmac } from 'node:crypto';

import { startStandin, Standin } from '../server';
import { devTranslatorSigningKey, translatorHost, TranslatorHost } from './index';
import { signatureWindowMs } from './signature-check';

/**
 * Both the host's clock and the time requests are signed at. A request stamped with it has age
 * zero, and the timestamps in replies can be compared with exact texts.
 */
const NOW = Date.parse('2030-05-01T12:00:00.000Z');
/**
 * Ends in a letter, so freshRequestId(), which counts in decimal digits, can never produce the
 * same id.
 */
const REQUEST_ID = '01J0000000000000000000000A';

// Signed here from the documented layout with Node's own crypto, independently of the app's signer.
function sign(
  url: string,
  user: string,
  method: string,
  ts: string,
  body: string,
  auth: string,
  key: string,
) {
  const hash = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
  // The order and the colons are part of what is signed. Body and token enter as hex digests, and
  // an empty body still contributes the digest of the empty text, so GETs keep all six parts.
  const message = [url, user, method, ts, hash(body), hash(auth)].join(':');
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('hex');
}

/**
 * Shared by all tests and not reset between them, so ids stay distinct for the whole run. The
 * first is "01J" followed by 1 padded with zeros to 23 digits.
 */
let requestCount = 0;
const freshRequestId = () => `01J${String(++requestCount).padStart(23, '0')}`;

/**
 * What a test may vary in a request. A string body is sent as it stands, anything else as JSON.
 * Leaving out the token means the default one, while an empty token means no Authorization header.
 * The query is sent but not signed.
 */
interface Call {
  body?: unknown;
  query?: string;
  token?: string;
  user?: string;
  requestId?: string;
}

describe('translator stand-in', () => {
  let standin: Standin;
  let host: TranslatorHost;
  beforeEach(async () => {
    host = translatorHost({ now: () => NOW });
    standin = await startStandin({ hosts: [host] });
  });
  afterEach(() => standin.close());

  function signedHeaders(
    method: string,
    path: string,
    body: string,
    call: Call,
    key = devTranslatorSigningKey,
  ) {
    const url = `${standin.url}/api${path}`;
    const user = call.user ?? 'user-1';
    // Compared with undefined rather than by truthiness, so that an empty token stays empty
    // instead of turning into the default.
    const auth = call.token === undefined ? 'Bearer id.token' : call.token;
    const ts = String(NOW);
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'X-Request-Id': call.requestId ?? freshRequestId(),
      'X-Platform': 'android',
      'X-Version': '1.2.3',
      'X-Mobile-Quelmo-Id': user,
      'X-Timezone': 'Europe/Berlin',
      'X-Timestamp': ts,
      'X-Endpoint': url,
      'X-Signature': sign(url, user, method, ts, body, auth, key),
    };
    // An empty token is signed as the empty text but its header is left out, which is how a
    // signed-out request looks.
    if (auth !== '') headers['Authorization'] = auth;
    if (body !== '') headers['Content-Type'] = 'application/json';
    return headers;
  }

  async function send(method: string, path: string, init: { headers: Record<string, string>; body: string }) {
    // An empty body has to become undefined: fetch throws for a GET that has any body, even an
    // empty text.
    const reply = await fetch(`${standin.url}/api${path}`, {
      method,
      headers: init.headers,
      body: init.body === '' ? undefined : init.body,
    });
    const text = await reply.text();
    return { status: reply.status, body: text === '' ? undefined : JSON.parse(text) };
  }

  async function call(method: string, path: string, call: Call = {}) {
    // Strings skip JSON.stringify so that a test can send broken JSON such as '{"text":' under a
    // valid signature.
    const body =
      call.body === undefined ? '' : typeof call.body === 'string' ? call.body : JSON.stringify(call.body);
    const headers = signedHeaders(method, path, body, call);
    const reply = await fetch(`${standin.url}/api${path}${call.query ?? ''}`, {
      method,
      headers,
      body: body === '' ? undefined : body,
    });
    // Read as text first because a 204 has no body, and parsing an empty text as JSON would throw.
    const text = await reply.text();
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are inspected field by field
    return { status: reply.status, body: (text === '' ? undefined : JSON.parse(text)) as any };
  }

  // An undefined requestId falls back to a fresh one in signedHeaders(). The tone is the standard
  // one, so the label in the translated text is the bare target code, as in "[es-ES]".
  const translation = (text: string, source = 'en-US', target = 'es-ES', requestId?: string) =>
    call('POST', '/v1/translate', {
      requestId,
      body: {
        text,
        source_language: source,
        target_language: target,
        tone_id: 'standard',
        provider: 'openai',
        model_id: 'gpt-5',
      },
    });

  describe('signature', () => {
    // Has characters that take two and four bytes in UTF-8, so a signer that hashed anything but
    // the UTF-8 bytes would not match.
    const body = '{"text":"ñandú 😀","language":"es-ES"}';
    type Tamper = (
      h: Record<string, string>,
      standinUrl: string,
    ) => { headers: Record<string, string>; body: string };
    // Each row receives correctly signed headers and returns what is really sent. Changing the
    // timestamp by 1 ms stays well inside the window, so that row fails on the signature and not
    // on staleness. The emulator row passes because the host in X-Endpoint is signed but not
    // compared; its path is.
    it.each<[string, number, Tamper]>([
      ['a signed body and token', 200, (headers) => ({ headers, body })],
      [
        'another host, same path (an emulator address)',
        200,
        (h) => resigned(h, 'http://10.0.2.2:8787/api/v1/tts'),
      ],
      ['no signature headers', 401, () => ({ headers: {}, body })],
      ['a changed body', 401, (headers) => ({ headers, body: body.replace('ñ', 'n') })],
      [
        'a changed token',
        401,
        (headers) => ({ headers: { ...headers, Authorization: 'Bearer other' }, body }),
      ],
      ['a dropped token', 401, ({ Authorization: _, ...headers }) => ({ headers, body })],
      [
        'another SDK user id',
        401,
        (headers) => ({ headers: { ...headers, 'X-Mobile-Quelmo-Id': 'u2' }, body }),
      ],
      [
        'a changed timestamp',
        401,
        (headers) => ({ headers: { ...headers, 'X-Timestamp': String(NOW + 1) }, body }),
      ],
      [
        'a timestamp that is not a number',
        401,
        (headers) => ({ headers: { ...headers, 'X-Timestamp': '1e12' }, body }),
      ],
      ['a signature older than the window', 401, (h) => resignedAt(h, NOW - signatureWindowMs - 1)],
      ['a signature just inside the window', 200, (h) => resignedAt(h, NOW - signatureWindowMs)],
      ['an endpoint naming another path', 401, (h, url) => resigned(h, `${url}/api/v1/translate`)],
      ['an endpoint with its query', 401, (h, url) => resigned(h, `${url}/api/v1/tts?a=1`)],
    ])('%s → %i', async (_case, status, tamper) => {
      const signed = signedHeaders('POST', '/v1/tts', body, {});
      const reply = await send('POST', '/v1/tts', tamper(signed, standin.url));
      expect(reply.status).toBe(status);
      if (status === 401) expect(typeof reply.body.message).toBe('string');
    });

    // Re-signs honestly at the time given, so only the time can be at fault.
    function resignedAt(headers: Record<string, string>, at: number) {
      // The window's edge is inclusive: a request 300,000 ms old is accepted and one 300,001 ms
      // old is stale.
      const url = headers['X-Endpoint']!;
      const signature = sign(
        url,
        headers['X-Mobile-Quelmo-Id']!,
        'POST',
        String(at),
        body,
        headers['Authorization']!,
        devTranslatorSigningKey,
      );
      return { headers: { ...headers, 'X-Timestamp': String(at), 'X-Signature': signature }, body };
    }

    // Re-signs honestly over the URL given, so only its path can be at fault.
    function resigned(headers: Record<string, string>, url: string) {
      // The new URL is covered by a matching signature, so a 401 here comes from the path
      // comparison or from the query, which X-Endpoint may not carry.
      const user = headers['X-Mobile-Quelmo-Id']!;
      const signature = sign(
        url,
        user,
        'POST',
        String(NOW),
        body,
        headers['Authorization']!,
        devTranslatorSigningKey,
      );
      return { headers: { ...headers, 'X-Endpoint': url, 'X-Signature': signature }, body };
    }

    it('refuses a request signed with another key, and signs GETs without their query', async () => {
      // The signature is well formed and has the usual length, so the refusal depends on comparing
      // its content.
      const headers = signedHeaders('GET', '/v1/t2t/languages', '', {}, 'a'.repeat(64));
      expect((await send('GET', '/v1/t2t/languages', { headers, body: '' })).status).toBe(401);
      expect((await call('GET', '/v1/history', { query: '?pair=en%3Ees&limit=20' })).status).toBe(200);
    });
  });

  describe('standard headers and content type', () => {
    const body = '{"text":"hola","language":"es-ES"}';
    // Names are matched exactly, so they must be spelled as signedHeaders() writes them; a
    // different case would remove nothing.
    const without = (name: string) => (h: Record<string, string>) => {
      const { [name]: _dropped, ...rest } = h;
      return rest;
    };
    type Edit = (h: Record<string, string>) => Record<string, string>;
    // Present but empty is allowed for these two headers, whereas an empty request id or timezone
    // counts as missing.
    const emptySdkIds: Edit = (h) => ({ ...h, 'X-Version': '', 'X-Mobile-Quelmo-Id': '' });
    // The last row breaks two rules at once and expects 401, which fixes the order: the signature
    // is judged before the standard headers. The row without a user id empties it first, so that
    // the request is signed over the empty id and gets past the signature to its 400.
    it.each<[string, number, Edit]>([
      ['all of them', 200, (h) => h],
      ['empty SDK ids, as when the SDK could not start', 200, emptySdkIds],
      [
        'a JSON content type with a charset',
        200,
        (h) => ({ ...h, 'Content-Type': 'application/json; charset=utf-8' }),
      ],
      ['no X-Request-Id', 400, without('X-Request-Id')],
      ['no X-Platform', 400, without('X-Platform')],
      ['another platform', 400, (h) => ({ ...h, 'X-Platform': 'ios' })],
      ['no X-Version', 400, without('X-Version')],
      ['no X-Mobile-Quelmo-Id', 400, (h) => without('X-Mobile-Quelmo-Id')(emptySdkIds(h))],
      ['no X-Timezone', 400, without('X-Timezone')],
      ['a JSON body sent as text', 400, (h) => ({ ...h, 'Content-Type': 'text/plain' })],
      ['a JSON body without a content type', 400, without('Content-Type')],
      ['no X-Platform and a bad signature', 401, (h) => without('X-Platform')({ ...h, 'X-Signature': '0' })],
    ])('%s → %i', async (_case, status, edit) => {
      // Signed over the empty SDK user id where the row leaves the header empty or out.
      const signed = signedHeaders('POST', '/v1/tts', body, {});
      // A first pass through the edit finds the user id that will really be sent. Signing with
      // "user-1" and then emptying the header would give 401 in place of the status the row
      // expects.
      const user = edit(signed)['X-Mobile-Quelmo-Id'] ?? '';
      const headers = edit(signedHeaders('POST', '/v1/tts', body, { user }));
      // A byte body, so fetch adds no content type of its own.
      const reply = await fetch(`${standin.url}/api/v1/tts`, {
        method: 'POST',
        headers,
        body: new TextEncoder().encode(body),
      });
      expect(reply.status).toBe(status);
      if (status !== 200)
        expect(typeof ((await reply.json()) as { message?: unknown }).message).toBe('string');
    });
  });

  it('lists the languages of each feature', async () => {
    const codes = async (path: string) =>
      ((await call('GET', path)).body.languages as { code: string }[]).map((l) => l.code);
    const t2t = await codes('/v1/t2t/languages');
    // The text list is built from the app's own languages, so adding or removing one there changes
    // this count, and reordering them can break the next check.
    expect(t2t).toHaveLength(139);
    expect(t2t.slice(0, 2)).toEqual(['en-US', 'en-GB']);
    expect(await codes('/v1/ocr/languages')).toEqual(expect.arrayContaining(['fr-FR', 'de-DE']));
    expect(await codes('/v1/ocr/languages')).not.toContain('ja-JP');
    // The live list holds bare base codes, so it contains "en" and not "en-US".
    expect(await codes('/v1/live/languages')).toContain('en');
    expect(await codes('/v1/tts/languages')).toContain('es-ES');
  });

  it('syncs a signed-in user and refuses one without a token', async () => {
    expect(await call('POST', '/v1/users/me')).toEqual({
      status: 200,
      body: { sdk_user_id: 'user-1', created: true },
    });
    // The host remembers the user between calls, so the second sync reports nothing created.
    expect((await call('POST', '/v1/users/me')).body.created).toBe(false);
    expect((await call('POST', '/v1/users/me', { token: '' })).status).toBe(401);
  });

  it('speaks as a short WAV file and refuses a language it has no voice for', async () => {
    // The underscore form is deliberate: the voice list has "es-ES", and the two agree once
    // reduced to their base language.
    const reply = await call('POST', '/v1/tts', { body: { text: 'hola', language: 'es_ES' } });
    expect(reply.body.mime_type).toBe('audio/wav');
    const wav = Buffer.from(reply.body.audio_base64, 'base64');
    // Offsets in the WAV header: the RIFF mark at 0, the WAVE mark at 8 and the little-endian
    // sample rate at 24.
    expect([wav.toString('ascii', 0, 4), wav.toString('ascii', 8, 12), wav.readUInt32LE(24)]).toEqual([
      'RIFF',
      'WAVE',
      16_000,
    ]);
    // The RIFF size field does not count the mark and the size field themselves, which take 8
    // bytes.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    const refused = await call('POST', '/v1/tts', { body: { text: 'hi', language: 'xh-ZA' } });
    expect(refused).toEqual({ status: 400, body: { message: 'No voice for "xh-ZA"' } });
  });

  it('translates artificially and deterministically, keeping the request id as the translation id', async () => {
    // The double space and the line break matter. Words are reversed within a line and joined by
    // single spaces, giving "big hello" and then "world", while input_text must come back
    // untouched.
    const reply = await translation('hello  big\nworld', 'auto', 'es-ES', REQUEST_ID);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      success: true,
      tid: REQUEST_ID,
      source: 't2t',
      model_id: 'gpt-5',
      provider: 'openai',
      input: { input_text: 'hello  big\nworld', input_language: 'auto', output_language: 'es-ES' },
      translation: { output_text: '⟨standin⟩ [es-ES] big hello\nworld', detected_language: 'en-US' },
      created_at: '2030-05-01T12:00:00.000Z',
      favorited_at: null,
    });
    expect((await translation('¿qué tal?', 'auto')).body.translation.detected_language).toBe('es-ES');
    // The same request id again is a new translation with an id of its own.
    expect((await translation('again', 'en-US', 'es-ES', REQUEST_ID)).body.tid).not.toBe(REQUEST_ID);
  });

  it.each([
    [
      '/v1/meaning',
      { meaning_language: 'es-ES' },
      'meaning',
      { language: 'es-ES', text: expect.any(String) },
    ],
    ['/v1/pronunciation', {}, 'pronunciation', '⟨standin⟩ /[es] hola/'],
    ['/v1/synonyms', {}, 'synonyms', { items: [{ word: '≈hello', translated: '[es-ES] ≈hello' }] }],
    ['/v1/antonyms', {}, 'antonyms', { items: [{ word: '¬hello', translated: '[es-ES] ¬hello' }] }],
    [
      '/v1/example-sentences',
      {},
      'example_sentences',
      {
        items: expect.arrayContaining([
          { source: 'An example with "hello".', translated: expect.any(String) },
        ]),
      },
    ],
  ])('answers the extra %s under its key', async (path, extraFields, key, value) => {
    // This id was never translated on this test's fresh host, so extras are answered for records
    // the history does not hold. A null source language is accepted too.
    const body = {
      tid: REQUEST_ID,
      source: 't2t',
      text: 'hello',
      translated_text: '[es] hola',
      source_language: null,
      target_language: 'es-ES',
      model_id: 'gpt-5',
      ...extraFields,
    };
    expect(await call('POST', path, { body })).toEqual({ status: 200, body: { [key]: value } });
  });

  it('translates photo blocks under their ids and refuses more than 100 blocks', async () => {
    const reply = await call('POST', '/v1/ocr/text', {
      body: {
        blocks: { b0: 'Sortie de secours', b1: '!' },
        source_language: 'auto',
        target_language: 'en-US',
        model_id: 'm',
      },
    });
    // Blocks are translated one by one under their own ids. The request named no provider, and the
    // reply states that as null rather than leaving the field out.
    expect(reply.body).toMatchObject({
      source: 'ocr',
      provider: null,
      input: { blocks: { b0: 'Sortie de secours', b1: '!' }, input_language: 'auto' },
      translation: { blocks: { b0: '⟨standin⟩ [en-US] secours de Sortie', b1: '⟨standin⟩ [en-US] !' } },
    });
    // Ids b0 to b100, one block above the limit.
    const blocks = Object.fromEntries(Array.from({ length: 101 }, (_, i) => [`b${i}`, 'x']));
    const refused = await call('POST', '/v1/ocr/text', {
      body: { blocks, source_language: 'fr-FR', target_language: 'en-US', model_id: 'm' },
    });
    expect(refused).toEqual({ status: 400, body: { message: 'At most 100 blocks per request, got 101' } });
  });

  it('mints live sessions naming the local relay, and plays a scripted 402', async () => {
    const body = { tts_active: true, source_language: 'en-US', target_language: 'es-ES' };
    const reply = await call('POST', '/v1/live/sessions', { body });
    expect(reply.status).toBe(201);
    expect(reply.body).toEqual({
      session_id: expect.any(String),
      ws_url: expect.any(String),
      authorized_seconds: 600,
    });
    // The relay address uses the port this server was given, and its last segment is the session
    // id, which is also the key into the host's liveSessions.
    expect(reply.body.ws_url).toBe(`ws://127.0.0.1:${standin.port}/relay/${reply.body.session_id}`);
    expect(host.liveSessions.get(reply.body.session_id)).toMatchObject({ owner: 'user-1', ttsActive: true });

    // The control endpoint takes no signature. The scripted path includes "/api", which call()
    // adds by itself, and the same body that was just answered with 201 now gets the scripted
    // reply.
    await fetch(`${standin.url}/_control/script`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/api/v1/live/sessions',
        status: 402,
        body: { message: 'limit' },
        times: 1,
      }),
    });
    expect(await call('POST', '/v1/live/sessions', { body })).toEqual({
      status: 402,
      body: { message: 'limit' },
    });
  });

  // Some rows lack several fields, and the expected message names the one reported first: a
  // translation without text also has no target, yet "text" is named. Provider names are
  // case-sensitive, so "OpenAI" is unknown.
  it.each<[string, string, string, unknown, string]>([
    ['translate without text', 'POST', '/v1/translate', { source_language: 'auto' }, '"text" is required'],
    ['a body that is not JSON', 'POST', '/v1/translate', '{"text":', 'The body is not valid JSON'],
    ['a list body', 'POST', '/v1/tts', '[]', 'The body must be a JSON object'],
    [
      'an unknown provider',
      'POST',
      '/v1/translate',
      {
        text: 'a',
        source_language: 'auto',
        target_language: 'es',
        tone_id: 'standard',
        provider: 'OpenAI',
        model_id: 'm',
      },
      'Unknown provider "OpenAI"',
    ],
    [
      'a text flag',
      'POST',
      '/v1/live/sessions',
      { tts_active: 'true' },
      '"tts_active" must be true or false',
    ],
    [
      'meaning without its language',
      'POST',
      '/v1/meaning',
      {
        tid: 't',
        source: 't2t',
        text: 'a',
        translated_text: 'b',
        source_language: 'en',
        target_language: 'es',
      },
      '"meaning_language" is required',
    ],
  ])('refuses %s with 400', async (_case, method, path, body, message) => {
    expect(await call(method, path, { body })).toEqual({ status: 400, body: { message } });
  });

  it('keeps a history fed by the translations: pairs, pages, favourites, extras and deletion', async () => {
    const first = (await translation('one', 'en-US', 'es-ES')).body.tid;
    const second = (await translation('two', 'auto', 'es-MX')).body.tid; // detected en-US: same pair
    await translation('trois', 'fr-FR', 'en-US');
    // Sent with the second translation's id, so the synonyms are kept with that record and show up
    // in its history page below.
    await call('POST', '/v1/synonyms', {
      body: {
        tid: second,
        source: 't2t',
        text: 'two',
        translated_text: 'dos',
        source_language: 'en-US',
        target_language: 'es-MX',
      },
    });
    expect((await call('POST', `/v1/favorites/${first}`)).status).toBe(200);

    // Pairs use base languages, so es-ES and es-MX fall together under "en>es". With the clock
    // fixed, creation and favourite times are the same instant.
    expect((await call('GET', '/v1/history/pairs')).body.pairs).toEqual({
      'en>es': { count: 2, favorite_count: 1, updated_at: '2030-05-01T12:00:00.000Z' },
      'fr>en': { count: 1, favorite_count: 0, updated_at: '2030-05-01T12:00:00.000Z' },
    });

    // "%3E" is the encoded ">". Two records match and the limit is 1, so a cursor follows. If they
    // were numbered 1 and 2, it would be "c2", and the next page would take what lies below 2.
    const page1 = (await call('GET', '/v1/history', { query: '?pair=en%3Ees&limit=1' })).body;
    expect(page1.items.map((r: { tid: string }) => r.tid)).toEqual([second]);
    // The history keeps the bare list, while the synonyms endpoint wraps the same list in "items".
    expect(page1.items[0].synonyms).toEqual([{ word: '≈two', translated: '[es-MX] ≈two' }]);
    const page2 = (
      await call('GET', '/v1/history', { query: `?pair=en%3Ees&limit=1&cursor=${page1.next_cursor}` })
    ).body;
    // The older record is the last match, so no cursor follows it.
    expect([page2.items[0].tid, page2.next_cursor]).toEqual([first, null]);
    const favourites = (await call('GET', '/v1/history', { query: '?pair=en%3Ees&favorited=true' })).body;
    expect(favourites.items.map((r: { tid: string }) => r.tid)).toEqual([first]);
    expect(favourites.items[0].favorited_at).toBe('2030-05-01T12:00:00.000Z');

    expect((await call('DELETE', `/v1/favorites/${first}`)).body).toEqual({ tid: first, favorited_at: null });
    expect((await call('DELETE', `/v1/history/${first}`)).status).toBe(204);
    // Deleting is not idempotent in its status: the second attempt finds no record and gets 404,
    // as does marking the deleted record below.
    expect((await call('DELETE', `/v1/history/${first}`)).status).toBe(404);
    expect((await call('POST', `/v1/favorites/${first}`)).status).toBe(404);
    // The first user still has the second record in this pair, so an empty answer shows that
    // histories are kept per user.
    expect(
      (await call('GET', '/v1/history', { query: '?pair=en%3Ees', user: 'someone-else' })).body.items,
    ).toEqual([]);

    // Two records of this user remain at this point, so the empty pairs afterwards come from the
    // reset and not from the deletion.
    await fetch(`${standin.url}/_control/reset`, { method: 'POST' });
    expect((await call('GET', '/v1/history/pairs')).body.pairs).toEqual({});
  });
});
