import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './request-id';

/** The phone's (or browser's) secure random source. Tests pass Node's `crypto.randomBytes` instead. */
export const secureRandomBytes: RandomBytes = (count) => getRandomBytes(count);
