import type { SdkSecureStoreOptions } from '../../sdk/platform';
export type SecureStoreOptions = SdkSecureStoreOptions;

/** The platform-protected key store. Values are texts; a missing key reads as null. */
export abstract class SecureStore {
  abstract getItem(key: string, options?: SecureStoreOptions): Promise<string | null>;
  abstract setItem(key: string, value: string, options?: SecureStoreOptions): Promise<void>;
  abstract deleteItem(key: string, options?: SecureStoreOptions): Promise<void>;
}
