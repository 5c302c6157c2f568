/*
 * Checks the private key parser from two sides. Keys generated by Node must yield the same numbers
 * that Node exports as JWK, in both PEM forms, and damaged or foreign input must end in an Error.
 * The PEM tests cover labels, line ends and what may appear in logs and errors; the DER tests work
 * on the bytes below them, with cut and altered copies of a real key and small encodings written
 * by hand.
 */
import { createPrivateKey, generateKeyPairSync, KeyObject } from 'node:crypto';
import { isDeepStrictEqual } from 'node:util';

import { parseRsaPrivateKeyDer, parseRsaPrivateKeyPem } from './rsa-private-key';

const keyOf = (modulusLength: number, publicExponent = 65537) =>
  generateKeyPairSync('rsa', { modulusLength, publicExponent }).privateKey;
const pemOf = (key: KeyObject, type: 'pkcs1' | 'pkcs8') => key.export({ type, format: 'pem' }).toString();
const derOf = (key: KeyObject, type: 'pkcs1' | 'pkcs8') =>
  new Uint8Array(key.export({ type, format: 'der' }));
/**
 * JWK holds its numbers as big-endian bytes in base64url; going through hex turns them into a
 * bigint without loss.
 */
const big = (base64url: string | undefined) =>
  BigInt(`0x${Buffer.from(base64url ?? '', 'base64url').toString('hex')}`);

const keys = [keyOf(1024), keyOf(1024, 3), keyOf(2048)];
const key1024 = keys[0] as KeyObject;

describe('parseRsaPrivateKeyPem', () => {
  // Three keys in two forms give six cases.
  it.each(keys.flatMap((key) => (['pkcs1', 'pkcs8'] as const).map((type) => [key, type] as const)))(
    'reads the numbers Node reads from a key in %#: %s',
    (key, type) => {
      const jwk = createPrivateKey(pemOf(key, type)).export({ format: 'jwk' });
      const parsed = parseRsaPrivateKeyPem(pemOf(key, type));
      // The JWK names differ from the parser's: dp, dq and qi are dP, dQ and qInv. The byte length
      // comes from the decoded modulus, 128 for a 1024-bit key.
      expect(parsed).toMatchObject({
        n: big(jwk.n),
        p: big(jwk.p),
        q: big(jwk.q),
        dP: big(jwk.dp),
        dQ: big(jwk.dq),
        qInv: big(jwk.qi),
        byteLength: Buffer.from(jwk.n ?? '', 'base64url').length,
      });
    },
  );

  it('reads a key whose lines end in CR LF, with blank lines around it', () => {
    const pem = `\n${pemOf(key1024, 'pkcs1').replace(/\n/g, '\r\n')}\r\n\n`;
    expect(parseRsaPrivateKeyPem(pem).n).toBe(parseRsaPrivateKeyPem(pemOf(key1024, 'pkcs1')).n);
  });

  it('never shows its numbers when logged', () => {
    const parsed = parseRsaPrivateKeyPem(pemOf(key1024, 'pkcs8'));
    // JSON.stringify throws on a bigint, so this also shows that toJSON is used before the fields
    // are reached.
    expect(JSON.stringify({ parsed })).toBe('{"parsed":"[RSA private key, 1024 bits]"}');
    expect(`${parsed}`).toBe('[RSA private key, 1024 bits]');
  });

  const pkcs1 = pemOf(key1024, 'pkcs1');
  // Drops the BEGIN line, the END line and the empty piece that split leaves after the final
  // newline.
  const body = pkcs1.split('\n').slice(1, -2).join('\n');
  const wrap = (label: string, text = body) => `-----BEGIN ${label}-----\n${text}\n-----END ${label}-----\n`;
  const encrypted = key1024
    .export({ type: 'pkcs8', format: 'pem', cipher: 'aes-128-cbc', passphrase: 'x' })
    .toString();
  // This older form keeps the plain RSA PRIVATE KEY label and puts header lines before the base64.
  // Their colons are outside the characters the pattern allows in a body, so the label alone does
  // not let it in.
  const legacyEncrypted = key1024
    .export({ type: 'pkcs1', format: 'pem', cipher: 'aes-128-cbc', passphrase: 'x' })
    .toString();
  // The cases stop at different depths. Wrong labels, the stray character and leading text already
  // fail the PEM pattern. The cut body matches it and must be caught while decoding or reading the
  // DER. The EC key has an accepted label and is refused by its algorithm identifier.
  it.each([
    ['an empty text', ''],
    [
      'a public key',
      generateKeyPairSync('rsa', { modulusLength: 1024 })
        .publicKey.export({ type: 'pkcs1', format: 'pem' })
        .toString(),
    ],
    ['an encrypted PKCS#8 key', encrypted],
    ['a PKCS#1 key with encryption headers', legacyEncrypted],
    ['labels that differ', pkcs1.replace('END RSA PRIVATE', 'END PRIVATE')],
    ['a body that is not base64', wrap('RSA PRIVATE KEY', `${body.slice(0, 40)}!${body.slice(41)}`)],
    ['a cut body', wrap('RSA PRIVATE KEY', body.slice(0, 200))],
    ['text before the key', `secret\n${pkcs1}`],
    [
      'an EC key',
      generateKeyPairSync('ec', { namedCurve: 'P-256' })
        .privateKey.export({ type: 'pkcs8', format: 'pem' })
        .toString(),
    ],
  ])('refuses %s, without its text in the error', (_label, pem) => {
    // Asserting the throw first matters: the check in the catch block below would be skipped
    // without notice if parsing succeeded.
    expect(() => parseRsaPrivateKeyPem(pem)).toThrow(Error);
    try {
      parseRsaPrivateKeyPem(pem);
    } catch (error) {
      expect(String(error)).not.toContain(body.slice(64, 80));
    }
  });
});

/** DER of a PKCS#1 key with these eight numbers (each below 2^31, positive). */
function toyKey(numbers: bigint[]): Uint8Array {
  // DER integers are signed, so a leading byte with its top bit set needs a zero before it: 128
  // becomes 02 02 00 80. 3233 is 0x0ca1 and becomes 02 02 0c a1.
  const integer = (value: bigint) => {
    const hex = value.toString(16).padStart(2, '0');
    const bytes = [...Buffer.from(hex.length % 2 ? `0${hex}` : hex, 'hex')];
    const contents = (bytes[0] as number) & 0x80 ? [0, ...bytes] : bytes;
    return [0x02, contents.length, ...contents];
  };
  // The zero in front is the version of a two-prime key. With numbers below 2^31 the contents stay
  // under 128 bytes, so one length byte is enough.
  const contents = [0n, ...numbers].flatMap(integer);
  return Uint8Array.from([0x30, contents.length, ...contents]);
}

describe('parseRsaPrivateKeyDer', () => {
  const pkcs1 = derOf(key1024, 'pkcs1');
  const pkcs8 = derOf(key1024, 'pkcs8');
  const changed = (der: Uint8Array, at: number, value: number) => {
    // Works on a copy, because the same key bytes are used again for the next change.
    const copy = der.slice();
    copy[at] = value;
    return copy;
  };

  // A key is a build setting, but a corrupt one must end in a refusal, never in a wrong key or a
  // crash: every truncation and every single-byte change of either form is refused, or (PKCS#8's
  // version 0 read as 1, which allows a public key after the private one) reads the same key.
  it.each([
    ['PKCS#1', pkcs1],
    ['PKCS#8', pkcs8],
  ])('refuses every truncation and every changed byte of a %s key', (_form, der) => {
    const original = parseRsaPrivateKeyDer(der);
    const wrong: string[] = [];
    // Three outcomes: a thrown Error is a refusal and passes, the same key passes, and anything
    // else is recorded. Collecting the records lets one run list all the positions that went
    // wrong.
    const tryParse = (bytes: Uint8Array, what: string) => {
      let parsed: unknown;
      try {
        parsed = parseRsaPrivateKeyDer(bytes);
      } catch (error) {
        if (!(error instanceof Error)) wrong.push(`${what}: threw a non-error`);
        return;
      }
      if (!isDeepStrictEqual(parsed, original)) wrong.push(`${what}: read another key`);
    };
    // Stops one short of the full length, which would be the valid key itself.
    for (let length = 0; length < der.length; length++) tryParse(der.subarray(0, length), `cut at ${length}`);
    for (let at = 0; at < der.length; at++) {
      // Flips the lowest and the highest bit of the byte, one at a time.
      for (const flip of [0x01, 0x80]) {
        tryParse(changed(der, at, (der[at] as number) ^ flip), `byte ${at} ^ ${flip}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  // Takes the length bytes as they are, so a case can write lengths that DER forbids.
  const header = (tag: number, lengthBytes: number[], contents: number[] = []) =>
    Uint8Array.from([tag, ...lengthBytes, ...contents]);
  // DER wants the shortest length form, so 0x81 0x03 is refused although it also means 3. In the
  // PKCS#1 key, bytes 0 to 3 are the sequence header and 4 and 5 the integer header, which puts
  // the version at index 6. The toy modulus 3233 has 12 bits, far below the minimum of 512.
  it.each([
    ['an indefinite length', header(0x30, [0x80], [0x02, 0x01, 0x00, 0x00, 0x00])],
    ['a length longer than four bytes', header(0x30, [0x85, 1, 0, 0, 0, 0])],
    ['a huge length', header(0x30, [0x84, 0xff, 0xff, 0xff, 0xff])],
    ['a long-form length below 128', header(0x30, [0x81, 0x03], [0x02, 0x01, 0x00])],
    ['a length with a leading zero byte', header(0x30, [0x82, 0x00, 0x03], [0x02, 0x01, 0x00])],
    ['data after the key', Uint8Array.from([...pkcs1, 0x00])],
    ['a multi-prime version', changed(pkcs1, 6, 1)],
    // n = 61 * 53, e = 17: the numbers belong together, but the key is a toy.
    ['a key too small to use', toyKey([3233n, 17n, 2753n, 61n, 53n, 53n, 49n, 38n])],
    ['numbers that do not belong together', toyKey([3233n, 17n, 2753n, 61n, 53n, 53n, 49n, 37n])],
  ])('refuses %s', (_label, der) => {
    expect(() => parseRsaPrivateKeyDer(der)).toThrow(Error);
  });
});
