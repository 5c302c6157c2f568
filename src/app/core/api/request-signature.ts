import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** What one request signature covers. */
export interface SignatureInput {
  /** The absolute URL without its query string; it is also sent as "X-Endpoint". */
  readonly url: string;
  /** The SDK user id sent as "X-Mobile-Quelmo-Id"; the empty text when none is sent. */
  readonly sdkUserId: string;
  readonly method: string;
  /** The exact body text sent; undefined when the request has no body. */
  readonly body?: string;
  /** The "Authorization" value sent; undefined when none is sent. */
  readonly authorization?: string;
}

export interface SignatureHeaders {
  'X-Signature': string;
  'X-Timestamp': string;
  'X-Endpoint': string;
}

export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/**
 * Signs one request: HMAC-SHA256, keyed with the key text's UTF-8 bytes, over
 * url:userId:METHOD:timestamp:sha256(body):sha256(authorization), written as lower-case hex.
 * The timestamp is the device clock in whole milliseconds.
 */
export function signatureHeaders(input: SignatureInput, signingKey: string, nowMs: number): SignatureHeaders {
  const timestamp = String(Math.floor(nowMs));
  const message = [
    input.url,
    input.sdkUserId,
    input.method.toUpperCase(),
    timestamp,
    sha256Hex(input.body ?? ''),
    sha256Hex(input.authorization ?? ''),
  ].join(':');
  const signature = bytesToHex(hmac(sha256, utf8ToBytes(signingKey), utf8ToBytes(message)));
  return { 'X-Signature': signature, 'X-Timestamp': timestamp, 'X-Endpoint': input.url };
}
