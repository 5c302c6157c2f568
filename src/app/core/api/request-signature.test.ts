/*
 * Checks the signature headers against a second implementation on Node's crypto, so a change to
 * the field order, the hashing or the key encoding in the code makes the two disagree. Fixed clock
 * readings keep the timestamps predictable. Separate tests pin how the key is read and how a
 * missing body is hashed.
 */
import { createHash, createHmac } from 'crypto';

import { sha256Hex, signatureHeaders, type SignatureInput } from './request-signature';

/**
 * The key is valid hex as well as plain text: 64 bytes when read as text, 32 when decoded. The key
 * encoding test needs both readings.
 */
const key = 'a3f1c2d4e5b60718293a4b5c6d7e8f90112233445566778899aabbccddeeff00';

// Built here from the documented layout with Node's own crypto, independently of the code under test.
function expectedSignature(input: SignatureInput, timestamp: string): string {
  const hash = (text: string) => createHash('sha256').update(Buffer.from(text, 'utf8')).digest('hex');
  // The order and the colons are part of what is signed. A missing body or token still fills its
  // place, with the hash of the empty text.
  const message = [
    input.url,
    input.sdkUserId,
    input.method.toUpperCase(),
    timestamp,
    hash(input.body ?? ''),
    hash(input.authorization ?? ''),
  ].join(':');
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.from(message, 'utf8')).digest('hex');
}

describe('signatureHeaders', () => {
  it.each<[string, SignatureInput, number]>([
    [
      'a POST with body and token',
      {
        url: 'https://tr.example/api/v1/translate',
        sdkUserId: 'user-1',
        method: 'POST',
        body: '{"text":"hola","target":"en-US"}',
        authorization: 'Bearer tok.en',
      },
      1_700_000_000_123,
    ],
    [
      'a GET without body or token',
      { url: 'https://tr.example/api/v1/history', sdkUserId: 'user-1', method: 'GET' },
      1_700_000_000_000,
    ],
    ['no SDK user id', { url: 'https://tr.example/api/v1/users/me', sdkUserId: '', method: 'POST' }, 5],
    [
      'a lower-case method, signed upper-case',
      { url: 'https://tr.example/api/v1/history/abc', sdkUserId: 'u', method: 'delete' },
      1_700_000_000_999,
    ],
    [
      'non-ASCII body hashed as UTF-8',
      {
        url: 'https://tr.example/api/v1/translate',
        sdkUserId: 'u',
        method: 'POST',
        body: '{"text":"ñandú 日本 😀"}',
      },
      1_700_000_000_001,
    ],
    [
      'a fractional clock, rounded down',
      { url: 'https://tr.example/api/v1/tts', sdkUserId: 'u', method: 'POST' },
      1_700_000_000_456.9,
    ],
  ])('%s', (_name, input, nowMs) => {
    // A reading of 1700000000456.9 must be sent and signed as `1700000000456`.
    const timestamp = String(Math.floor(nowMs));
    expect(signatureHeaders(input, key, nowMs)).toEqual({
      'X-Signature': expectedSignature(input, timestamp),
      'X-Timestamp': timestamp,
      'X-Endpoint': input.url,
    });
  });

  it('keys the HMAC with the key text itself, not its hex decoding', () => {
    const input: SignatureInput = { url: 'https://tr.example/api/v1/tts', sdkUserId: 'u', method: 'POST' };
    const timestamp = '1700000000000';
    // The message matches what the code signs, so the key bytes are the only difference between
    // the two signatures.
    const message = `${input.url}:u:POST:${timestamp}:${sha256Hex('')}:${sha256Hex('')}`;
    const withHexBytes = createHmac('sha256', Buffer.from(key, 'hex')).update(message).digest('hex');
    expect(signatureHeaders(input, key, 1_700_000_000_000)['X-Signature']).not.toBe(withHexBytes);
  });

  it('hashes the empty text for a missing body (a known SHA-256)', () => {
    expect(sha256Hex('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
  });
});
