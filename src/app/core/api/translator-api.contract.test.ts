import { createHash, createHmac, randomBytes } from 'node:crypto';

import { FetchHttp } from '../../../platform/http/fetch-http';
import { startStandin, type Standin } from '../../../../standin';
import { devTranslatorSigningKey, translatorHost } from '../../../../standin/translator';
import { callEndpoint, DataFailureKind, TranslatorApiClient, type ApiIdentity } from './index';

const identity = (token: string | undefined): ApiIdentity => ({
  sdkUserId: () => 'sdk-user-7',
  appVersion: () => '2.3.4',
  idToken: async () => token,
  timeZone: () => 'Europe/Madrid',
});

describe('translator API client against the stand-in', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({ hosts: [translatorHost()] });
  });
  afterAll(() => standin.close());
  beforeEach(() => standin.reset());

  // Null stands for signed out: passing undefined would bring back the default token. `identity`
  // turns it into the undefined that `ApiIdentity` promises.
  const client = (signingKey = devTranslatorSigningKey, token: string | null = 'id.token') =>
    new TranslatorApiClient({
      // Trailing slashes are ignored: the signed address still ends in /api/v1/...
      settings: { baseUrl: `${standin.url}/api//`, signingKey },
      identity: identity(token ?? undefined),
      randomBytes: (count) => new Uint8Array(randomBytes(count)),
      http: new FetchHttp(),
    });

  it('sends one signed translation whose exact bytes, headers and signature arrive', async () => {
    const requestId = '01J5Z8R7Q6P5N4M3K2H1G0FEDC';
    // "ñ" is one character but two UTF-8 bytes, and JSON escapes the quotes, so a body signed in
    // one form and sent in another would show.
    const body = {
      text: 'ñandú 😀 "quoted"',
      source_language: 'auto',
      target_language: 'en-US',
      tone_id: 'formal',
      model_id: 'gpt-5',
    };
    const reply = await client().post('/v1/translate', body, { 'X-Request-Id': requestId });

    expect(reply.statusCode).toBe(200);
    expect(reply.body).toMatchObject({ tid: requestId, translation: { detected_language: 'es-ES' } });
    const [received] = standin.received;
    const bytes = Buffer.from(received!.bodyBase64, 'base64');
    expect(bytes.equals(Buffer.from(JSON.stringify(body), 'utf8'))).toBe(true);
    const endpoint = `${standin.url}/api/v1/translate`;
    expect(received!.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-request-id': requestId,
      'x-platform': 'android',
      'x-version': '2.3.4',
      'x-mobile-quelmo-id': 'sdk-user-7',
      authorization: 'Bearer id.token',
      'x-timezone': 'Europe/Madrid',
      'x-endpoint': endpoint,
    });
    // Recomputed from the documented layout over the bytes that arrived, not with the app's signer.
    const hash = (data: Buffer | string) => createHash('sha256').update(data).digest('hex');
    // The timestamp is taken from the received headers because the client runs on the real clock.
    // Order matters, and body and authorization enter as digests.
    const message = [
      endpoint,
      'sdk-user-7',
      'POST',
      received!.headers['x-timestamp'],
      hash(bytes),
      hash('Bearer id.token'),
    ].join(':');
    // The key is the text of the hex string, not the bytes it spells: 64 characters give 64 key
    // bytes, not 32.
    expect(received!.headers['x-signature']).toBe(
      createHmac('sha256', Buffer.from(devTranslatorSigningKey, 'utf8')).update(message).digest('hex'),
    );
  });

  it('signs a GET without its query string and a signed-out request without a token', async () => {
    const page = await client(devTranslatorSigningKey, null).get('/v1/history', {
      pair: 'en>es',
      limit: 20,
    });
    expect(page.statusCode).toBe(200);
    const [received] = standin.received;
    expect(received!.query).toEqual({ pair: 'en>es', limit: '20' });
    // The query is appended after signing, so the signed address stops at the path.
    expect(received!.headers['x-endpoint']).toBe(`${standin.url}/api/v1/history`);
    expect(received!.headers['authorization']).toBeUndefined();
  });

  it('gets the stand-in refusal of a wrong key as a failure carrying its message', async () => {
    // The client answers a 401 with an ordinary `ApiResponse`; `callEndpoint` turns it into a
    // failed result, so nothing throws here.
    const result = await callEndpoint('/v1/users/me', () => client('f'.repeat(64)).post('/v1/users/me'));
    expect(result).toMatchObject({
      ok: false,
      status: 401,
      error: 'Bad request signature',
      kind: DataFailureKind.unauthorized,
      temporary: false,
    });
  });
});
