/*
 * Checks the PKCS#1 v1.5 decryption against Node's crypto: private keys pass through PEM into the
 * SDK's parser, and blocks encrypted with the public halves must come back as the original bytes.
 * Malformed padding is built by hand and encrypted without padding. Those hand-made encodings also
 * go straight to the unpadding, so its rules are tested apart from the RSA step.
 */
import { constants, generateKeyPairSync, KeyObject, publicEncrypt, randomBytes } from 'node:crypto';

import { decryptPkcs1Block, unpadPkcs1 } from './rsa-block';
import { parseRsaPrivateKeyPem, RsaPrivateKey } from './rsa-private-key';

interface TestKey {
  label: string;
  publicKey: KeyObject;
  key: RsaPrivateKey;
}

const testKey = (modulusLength: number, publicExponent = 65537): TestKey => {
  const pair = generateKeyPairSync('rsa', { modulusLength, publicExponent });
  const pem = pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  return {
    label: `${modulusLength} bits, e = ${publicExponent}`,
    publicKey: pair.publicKey,
    key: parseRsaPrivateKeyPem(pem),
  };
};
const keys = [testKey(1024), testKey(1024, 3), testKey(1536), testKey(2048)];
/**
 * The first entry must stay a 1024-bit key: the hand-made blocks below take their length, 128
 * bytes, from it.
 */
const [key1024] = keys as [TestKey];

const encrypt = ({ publicKey }: TestKey, plain: Uint8Array, padding = constants.RSA_PKCS1_PADDING) =>
  new Uint8Array(publicEncrypt({ key: publicKey, padding }, plain));
const bytes = (...values: number[]) => Uint8Array.from(values);

describe('decryptPkcs1Block', () => {
  // Messages Node's encryption pads and ours must give back: the padding's own edge cases
  // (nothing, zero bytes, the longest message a block holds) and random ones, under every key.
  const messages = (byteLength: number): [string, Uint8Array][] => [
    ['an empty message', bytes()],
    ['a zero byte', bytes(0)],
    ['zero bytes only', new Uint8Array(20)],
    ['UTF-8 text', new TextEncoder().encode('¿Qué tal? 😀')],
    ['random bytes', new Uint8Array(randomBytes(50))],
    ['the longest message', new Uint8Array(randomBytes(byteLength - 11))],
  ];
  it.each(keys.map((k) => [k.label, k] as const))(
    'under a key of %s, reads every message as it was encrypted',
    (_label, k) => {
      // The length matters for the longest message: two leading bytes, eight of padding and the
      // separator take 11, so a 128-byte block holds 117.
      for (const [label, plain] of messages(k.key.byteLength)) {
        // Each encryption pads with fresh random bytes.
        for (let round = 0; round < 3; round++) {
          expect([label, decryptPkcs1Block(k.key, encrypt(k, plain))]).toEqual([label, plain]);
        }
      }
    },
  );

  // The first three fail the length check. The 0xff block has the right length, so the range check
  // has to stop it. The tampered block gets as far as the range check or the unpadding.
  it.each([
    ['a block one byte short', (block: Uint8Array) => block.subarray(1)],
    ['a block one byte long', (block: Uint8Array) => bytes(...block, 0)],
    ['an empty block', () => bytes()],
    [
      'a block of all 0xff, beyond the modulus',
      (block: Uint8Array) => new Uint8Array(block.length).fill(0xff),
    ],
    ['a tampered block', (block: Uint8Array) => bytes(block[0]! ^ 1, ...block.subarray(1))],
  ])('refuses %s', (_label, tamper) => {
    expect(() => decryptPkcs1Block(key1024.key, tamper(encrypt(key1024, bytes(1, 2, 3))))).toThrow(Error);
  });

  // Encoded blocks made by hand and encrypted without padding, so each rule of the padding is met.
  const k = key1024.key.byteLength;
  const fill = (length: number, value = 0x5a) => new Array<number>(length).fill(value);
  // Unpadded encryption needs exactly k bytes, so a miscounted case stops here and reports its
  // length.
  const em = (...parts: number[][]) => {
    const block = Uint8Array.from(parts.flat());
    if (block.length !== k) throw new Error(`a test block of ${block.length} bytes`);
    return block;
  };
  // With k = 128 the first case is 2 + 8 + 1 + 117 bytes. In the third, the first zero after the
  // padding is the separator, so the zero behind it belongs to the message.
  it.each([
    ['eight bytes of padding', em([0, 2], fill(8), [0], fill(k - 11, 7)), fill(k - 11, 7)],
    ['a separator as the last byte', em([0, 2], fill(k - 3), [0]), []],
    [
      'a zero byte in the message',
      em([0, 2], fill(9), [0, 0, 1], fill(k - 14, 7)),
      [0, 1, ...fill(k - 14, 7)],
    ],
  ])('reads an encoding with %s', (_label, encoded, message) => {
    const block = encrypt(key1024, encoded, constants.RSA_NO_PADDING);
    expect(decryptPkcs1Block(key1024.key, block)).toEqual(Uint8Array.from(message));
    expect(unpadPkcs1(encoded)).toEqual(Uint8Array.from(message));
  });

  // Seven padding bytes put the separator at index 9, and 9 - 10 is negative, which sets the bad
  // flag; eight put it at index 10, the lowest accepted.
  it.each([
    ['a first byte other than zero', em([1, 2], fill(8), [0], fill(k - 11, 7))],
    ['a signature block type (0x00 0x01)', em([0, 1], fill(8), [0], fill(k - 11, 7))],
    ['seven bytes of padding', em([0, 2], fill(7), [0], fill(k - 10, 7))],
    ['a zero as the first padding byte', em([0, 2], [0], fill(k - 3, 7))],
    ['no separator', em([0, 2], fill(k - 2))],
  ])('refuses an encoding with %s, with the one error', (_label, encoded) => {
    // A first byte other than zero makes a number past the modulus: only the unpadding sees it.
    if (encoded[0] === 0) {
      const block = encrypt(key1024, encoded, constants.RSA_NO_PADDING);
      // Given an error object, Jest compares its message, so a case with its own wording would
      // fail.
      expect(() => decryptPkcs1Block(key1024.key, block)).toThrow(new Error('bad padding'));
    }
    expect(() => unpadPkcs1(encoded)).toThrow(new Error('bad padding'));
  });
});
