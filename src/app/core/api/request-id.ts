import type { RandomBytes } from '../../../platform/random';

export type { RandomBytes };

/** Crockford's base 32: digits and upper-case letters without I, L, O and U. */
const CROCKFORD = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const TIME_CHARS = 10;
/** Random part of a ULID: 16 Crockford characters, one random byte each. */
const RANDOM_CHARS = 16;
const MAX_TIME = 2 ** 48 - 1;

/**
 * Makes request ids: ULIDs of 26 upper-case Crockford base-32 characters, the 48-bit millisecond
 * time then 80 random bits from the given secure source (Hermes has no `crypto.getRandomValues`).
 */
export function createRequestIdGenerator(
  randomBytes: RandomBytes,
  now: () => number = Date.now,
): () => string {
  return () => {
    const bytes = randomBytes(RANDOM_CHARS);
    if (!(bytes instanceof Uint8Array) || bytes.length < RANDOM_CHARS) {
      throw new Error('The secure random source gave no bytes');
    }
    let time = Math.floor(now());
    if (!(time >= 0 && time <= MAX_TIME)) throw new Error('The clock gave no time a ULID can hold');
    let id = '';
    for (let i = 0; i < TIME_CHARS; i++) {
      id = CROCKFORD[time % 32]! + id;
      time = Math.floor(time / 32);
    }
    // A byte's top five bits pick the character, so every character is equally likely; the
    // first byte goes last, as the reference encoder fills the random part from its end.
    for (let i = RANDOM_CHARS - 1; i >= 0; i--) id += CROCKFORD[bytes[i]! >> 3];
    return id;
  };
}
