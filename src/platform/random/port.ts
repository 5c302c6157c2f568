/** A secure random source: `count` fresh random bytes. */
export type RandomBytes = (count: number) => Uint8Array;

/** Random version-4 UUIDs from the platform's secure generator. */
export abstract class RandomUuid {
  abstract next(): string;
}
