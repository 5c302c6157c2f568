/*
 * Checks the request id generator with fixed clocks and byte sources, comparing its output with
 * literal ids and with the `ulid` library. Unusable clocks and sources must throw.
 */
import { randomBytes } from 'crypto';
// The reference encoder, in the tests only: the app writes its ids itself.
import { decodeTime, ulid } from 'ulid';

import { createRequestIdGenerator } from './request-id';

describe('request ids', () => {
  it('are 26 upper-case Crockford characters starting with the millisecond time', () => {
    // The clock stands still, so the ids share their first ten characters and can differ only in
    // the random part.
    const next = createRequestIdGenerator(randomBytes, () => 1_700_000_000_123);
    const ids = Array.from({ length: 200 }, next);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9ABCDEFGHJKMNPQRSTVWXYZ]{26}$/);
      expect(decodeTime(id)).toBe(1_700_000_000_123);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('take their random part from the given source', () => {
    // Bytes 0, 8, 16, ... map to the characters 0, 1, 2, ... (the library fills the random part from its end).
    const source = (count: number) => Uint8Array.from({ length: count }, (_, i) => (i * 8) % 256);
    // Byte 15 is 120, and 120 >> 3 is 15, written `F`. It comes first because the bytes are read
    // from the last to the first.
    const id = createRequestIdGenerator(source, () => 1)();
    expect(id).toBe('0000000001' + 'FEDCBA9876543210');
  });

  it.each([1, 1_700_000_000_123, 2 ** 48 - 1])('match the reference encoder at time %d', (time) => {
    const bytes = Uint8Array.from(randomBytes(16));
    let next = 0;
    // The library scales a fraction to 32 characters: byte 200 gives 200 / 256 * 32 = 25, the same
    // as 200 >> 3.
    const expected = ulid(time, () => bytes[next++]! / 256);
    expect(
      createRequestIdGenerator(
        () => bytes,
        () => time,
      )(),
    ).toBe(expected);
  });

  // 2 ** 48 is one past the largest time accepted.
  it.each([-1, 2 ** 48, NaN])('refuse a clock reading of %d', (time) => {
    expect(() => createRequestIdGenerator(randomBytes, () => time)()).toThrow('no time a ULID can hold');
  });

  it.each([
    ['no bytes', () => undefined as unknown as Uint8Array],
    ['too few bytes', () => new Uint8Array(4)],
  ])('refuse a source that gives %s', (_name, source) => {
    expect(() => createRequestIdGenerator(source)()).toThrow('The secure random source gave no bytes');
  });
});
