import { randomUUID } from 'expo-crypto';

import { RandomUuid } from './port';

/** Hermes has no global `crypto`; the phone's secure generator comes through expo-crypto. */
export class ExpoRandomUuid extends RandomUuid {
  next(): string {
    return randomUUID();
  }
}
