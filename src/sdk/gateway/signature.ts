import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The "rs" header: HMAC-SHA256 over body, API key, ts and signed path joined by "_", keyed with
 * the signing key, as 64 lower-case hex digits.
 */
export function gatewaySignature(
  bodyText: string,
  ts: string,
  platformPath: string,
  keys: { apiKey: string; signingKey: string },
): string {
  const message = `${bodyText}_${keys.apiKey}_${ts}_${platformPath}`;
  return bytesToHex(hmac(sha256, utf8ToBytes(keys.signingKey), utf8ToBytes(message)));
}
