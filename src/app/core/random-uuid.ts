/** Random version-4 UUIDs from the platform's secure generator. */
export abstract class RandomUuid {
  abstract next(): string;
}

/** Where the global `crypto` has them: the browser and Node. */
export class GlobalCryptoUuid extends RandomUuid {
  next(): string {
    return globalThis.crypto.randomUUID();
  }
}
