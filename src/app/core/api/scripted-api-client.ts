// Test support: the real translator client over a scripted `fetch`. Never bundled into the app.
import { randomBytes } from 'crypto';

import { FetchHttp, type FetchFunction, type FetchReply } from '../../../platform/http/fetch-http';
import { fetchReply } from '../../../platform/http/fake';
import { TranslatorApiClient, type ApiIdentity } from './translator-api-client';

export const scriptedApiBaseUrl = 'https://tr.example/api';

/** A reply with a text body under a content type (JSON unless told otherwise). */
export function scriptedReply(status: number, body: string, contentType = 'application/json'): FetchReply {
  return fetchReply(status, body, { 'Content-Type': contentType });
}

/** The real client, signing with a made-up key, sending through the app's fetch adapter. */
export function scriptedApiClient(
  fetch: FetchFunction,
  identity: Partial<ApiIdentity> = {},
): TranslatorApiClient {
  return new TranslatorApiClient({
    settings: { baseUrl: scriptedApiBaseUrl, signingKey: 'ab'.repeat(32) },
    identity: {
      sdkUserId: () => 'sdk-user-1',
      appVersion: () => '1.0.0',
      idToken: async () => 'token',
      timeZone: () => 'UTC',
      ...identity,
    },
    randomBytes: (count) => new Uint8Array(randomBytes(count)),
    http: new FetchHttp(fetch),
  });
}
