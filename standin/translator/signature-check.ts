import { timingSafeEqual } from 'node:crypto';

import { developmentBuildSettings } from '../../src/app/core/build-settings/build-settings-schema';
import { signatureHeaders } from '../../src/app/core/api/request-signature';
import type { StandinRequest } from '../types';

/** The development build's signing key: what an app built without settings signs with. */
export const devTranslatorSigningKey: string = developmentBuildSettings.translatorSigningKey;

/**
 * Why a request's signature is refused, or undefined when it holds. The signature is recomputed
 * with the app's own signing function over the URL named in "X-Endpoint" (which must be this
 * request's path, without a query), the SDK user id, the method, the exact body bytes and the
 * "Authorization" value, so the two sides cannot drift apart.
 */
/** How far a request's signing time may lie from the stand-in's clock before it counts as stale. */
export const signatureWindowMs = 5 * 60_000;

export function signatureProblem(
  request: StandinRequest,
  signingKey: string,
  now: number = Date.now(),
): string | undefined {
  const signature = request.headers['x-signature'];
  const timestamp = request.headers['x-timestamp'];
  const endpoint = request.headers['x-endpoint'];
  if (!signature || !timestamp || !endpoint) return 'The request is not signed';
  // The timestamp is signed as written; digits that do not print back the same were not signed.
  if (!/^\d+$/.test(timestamp) || String(Number(timestamp)) !== timestamp) {
    return 'X-Timestamp is not a whole number of milliseconds';
  }
  if (Math.abs(now - Number(timestamp)) > signatureWindowMs) return 'The request signature is stale';
  if (endpointPath(endpoint) !== request.path) return 'X-Endpoint does not name this request';

  const expected = signatureHeaders(
    {
      url: endpoint,
      sdkUserId: request.headers['x-mobile-quelmo-id'] ?? '',
      method: request.method,
      body: request.body,
      authorization: request.headers['authorization'],
    },
    signingKey,
    Number(timestamp),
  )['X-Signature'];
  const given = Buffer.from(signature, 'utf8');
  const wanted = Buffer.from(expected, 'utf8');
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return 'Bad request signature';
  return undefined;
}

/** The path of an absolute URL that carries no query or fragment; undefined otherwise. */
function endpointPath(endpoint: string): string | undefined {
  try {
    const url = new URL(endpoint);
    return url.search === '' && url.hash === '' ? url.pathname : undefined;
  } catch {
    return undefined;
  }
}
