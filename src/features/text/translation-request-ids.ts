import { createRequestIdGenerator, type RandomBytes } from '../../app/core/api';
import { secureRandomBytes } from '../../platform/random/secure-random-bytes';

/** Fresh request ids (ULIDs) for translations; the backend keeps each as the translation's id. */
export class TranslationRequestIds {
  private readonly generate: () => string;

  /** The platform's secure random source unless given another (tests give Node's). */
  constructor(randomBytes: RandomBytes = secureRandomBytes) {
    this.generate = createRequestIdGenerator(randomBytes);
  }

  next(): string {
    return this.generate();
  }
}
