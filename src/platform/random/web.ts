import { RandomUuid } from './port';

/** Where the global `crypto` has them: the browser and Node. */
export class GlobalCryptoUuid extends RandomUuid {
  next(): string {
    return globalThis.crypto.randomUUID();
  }
}
