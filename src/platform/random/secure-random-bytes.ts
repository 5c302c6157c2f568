import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './port';

/**
 * The phone's (or browser's) secure random bytes. expo-crypto carries both implementations (the
 * platform generator on the phone, `crypto.getRandomValues` in the browser), so one adapter serves
 * both. Tests pass Node's `crypto.randomBytes` instead.
 */
export const secureRandomBytes: RandomBytes = (count) => getRandomBytes(count);
