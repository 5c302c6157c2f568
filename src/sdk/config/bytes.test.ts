/*
 * Compares the strict byte decoders with the platform's own encoders and decoder, and checks that
 * malformed input is refused rather than repaired.
 */
import { randomBytes } from 'node:crypto';

import { bigIntToBytes, bytesToBigInt, decodeBase64, decodeUtf8 } from './bytes';

describe('decodeUtf8', () => {
  const fatal = new TextDecoder('utf-8', { fatal: true });

  it('reads every kind of sequence as the platform decoder does', () => {
    // Mixes one- to four-byte sequences and their boundary code points. One round is 13 UTF-16
    // units, so 1,000 rounds pass the decoder's 4,096-unit flush several times.
    const text = 'a\u0000ß€😀\u07ff\u0800\uffff\u{10000}\u{10ffff}'.repeat(1000);
    const bytes = new TextEncoder().encode(text);
    expect(decodeUtf8(bytes)).toBe(text);
    expect(decodeUtf8(new Uint8Array())).toBe('');
  });

  it.each([
    ['a stray continuation byte', [0x80]],
    ['a truncated two-byte sequence', [0x61, 0xc3]],
    ['a lead byte followed by ASCII', [0xc3, 0x28]],
    ['an overlong "/"', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a five-byte lead', [0xf8, 0x88, 0x80, 0x80, 0x80]],
    ['0xff', [0xff]],
  ])('refuses %s, as the platform decoder does', (_label, sequence) => {
    const bytes = Uint8Array.from(sequence);
    expect(() => fatal.decode(bytes)).toThrow();
    expect(() => decodeUtf8(bytes)).toThrow('not UTF-8');
  });
});

describe('decodeBase64', () => {
  // Lengths 0 to 5 cover the three padding forms: none, one and two equals signs.
  it.each([0, 1, 2, 3, 4, 5, 100])('reads %i bytes as Node encodes them', (length) => {
    const bytes = new Uint8Array(randomBytes(length));
    expect(decodeBase64(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
  });

  it.each(['YWJj\nZA==', 'YWJjZA', 'YWJjZA=', 'YW=jZA==', 'YWJj-A==', 'YWJjZA==='])('refuses %j', (text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });
});

it('turns bytes into a number and back', () => {
  // The number drops the two leading zero bytes, so the length argument must restore them. Its
  // five hex digits exceed the four that two bytes can hold, hence the throw.
  const bytes = Uint8Array.from([0, 0, 1, 0xff, 0x80]);
  expect(bytesToBigInt(bytes)).toBe(0x1ff80n);
  expect(bigIntToBytes(0x1ff80n, 5)).toEqual(bytes);
  expect(() => bigIntToBytes(0x1ff80n, 2)).toThrow('number does not fit');
});
