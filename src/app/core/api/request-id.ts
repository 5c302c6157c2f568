import { ulid } from 'ulid';

import type { RandomBytes } from '../../../platform/random';

export type { RandomBytes };

/** Random part of a ULID: 16 Crockford characters, one random byte each. */
const RANDOM_CHARS = 16;

/**
 * Makes request ids: ULIDs of 26 upper-case Crockford base-32 characters, the 48-bit millisecond
 * time then 80 random bits. The random source is explicit because Hermes has no
 * `crypto.getRandomValues` for the library to find on its own.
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
    let next = 0;
    // A byte divided by 256 is a fraction the library maps to one of 32 characters: byte >> 3,
    // so every character is equally likely.
    const prng = () => bytes[next++]! / 256;
    return ulid(now(), prng);
  };
}
