import { randomBytes } from 'node:crypto';

import { FetchHttp } from '../../../platform/http/fetch-http';
import { startStandin, type Standin } from '../../../../standin';
import { devTranslatorSigningKey, translatorHost } from '../../../../standin/translator';
import {
  fetchLiveLanguages,
  fetchOcrLanguages,
  fetchTtsLanguages,
  fetchTxt2TxtLanguages,
  languageListPaths,
} from '../language-lists';
import { callEndpoint, DataFailureKind, DataResult, TranslatorApiClient } from './index';

// The sign-in service's own path; the service itself needs the app's React Native side.
const usersMePath = '/v1/users/me';

type Wrapper = (client: TranslatorApiClient) => Promise<DataResult<unknown>>;

/**
 * Each row holds the test label, the path below the base address and the call. The path is used
 * both to script the reply and to check the request, so it must be the one the call really uses.
 */
const wrappers: [string, string, Wrapper][] = [
  ['text languages', languageListPaths.txt2txt, fetchTxt2TxtLanguages],
  ['photo languages', languageListPaths.ocr, fetchOcrLanguages],
  ['live languages', languageListPaths.live, fetchLiveLanguages],
  ['speech languages', languageListPaths.tts, fetchTtsLanguages],
  ['user sync', usersMePath, (client) => callEndpoint(usersMePath, () => client.post(usersMePath))],
];

describe('endpoint wrappers against the stand-in', () => {
  let standin: Standin;
  let client: TranslatorApiClient;
  beforeAll(async () => {
    standin = await startStandin({ hosts: [translatorHost()] });
    client = new TranslatorApiClient({
      settings: { baseUrl: `${standin.url}/api`, signingKey: devTranslatorSigningKey },
      identity: {
        sdkUserId: () => 'sdk-user-9',
        appVersion: () => '1.0.0',
        idToken: async () => 'id.token',
        timeZone: () => 'UTC',
      },
      randomBytes: (count) => new Uint8Array(randomBytes(count)),
      http: new FetchHttp(),
    });
  });
  afterAll(() => standin.close());
  beforeEach(() => standin.reset());

  describe.each(wrappers)('%s', (_name, path, call) => {
    // The client's base address ends in `/api`, so the script has to name the path with that
    // prefix.
    const scripted = (reply: object) => standin.script({ path: `/api${path}`, ...reply });

    it('succeeds with a signed request the stand-in accepted', async () => {
      const result = await call(client);
      expect(result.ok).toBe(true);
      const [received] = standin.received;
      expect(received?.path).toBe(`/api${path}`);
      expect(received?.headers).toMatchObject({
        authorization: 'Bearer id.token',
        'x-mobile-quelmo-id': 'sdk-user-9',
      });
      // Only the shape is checked here: an HMAC-SHA256 is 32 bytes, hence 64 hex digits.
      expect(received?.headers['x-signature']).toMatch(/^[0-9a-f]{64}$/);
    });

    // A dropped connection has no HTTP status, so it is reported as -1, and `/./` merely asks for
    // some error text.
    it.each<[string, object, number, RegExp, DataFailureKind]>([
      [
        'a non-2xx reply with a message',
        { status: 503, body: { message: 'down for a bit' } },
        503,
        /down for a bit/,
        DataFailureKind.server,
      ],
      [
        'a non-2xx reply with a text body',
        { status: 502, body: 'bad gateway' },
        502,
        /bad gateway/,
        DataFailureKind.server,
      ],
      ['a dropped connection', { drop: true }, -1, /./, DataFailureKind.cannotConnect],
    ])('fails on %s', async (_case, reply, status, error, kind) => {
      scripted(reply);
      const result = await call(client);
      expect(result).toMatchObject({ ok: false, status, kind, temporary: true });
      if (!result.ok) expect(result.error).toMatch(error);
    });

    // The user sync reads no body, so only the lists can be malformed.
    if (path !== '/v1/users/me') {
      it('fails on a 2xx body that is not a language list', async () => {
        scripted({ status: 200, body: { languages: 'all of them' } });
        const result = await call(client);
        expect(result).toMatchObject({ ok: false, status: 200, kind: DataFailureKind.badData });
        // The message names the path without the `/api` prefix and quotes the body as JSON.
        if (!result.ok) expect(result.error).toBe(`Malformed ${path} body: {"languages":"all of them"}`);
      });
    }
  });
});
