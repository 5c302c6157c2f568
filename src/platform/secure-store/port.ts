export interface SecureStoreOptions {
  /** Whether the item may sync to the user's other devices, where the platform can. */
  synchronizable?: boolean;
}

/** The platform-protected key store. Values are texts; a missing key reads as null. */
export abstract class SecureStore {
  abstract getItem(key: string, options?: SecureStoreOptions): Promise<string | null>;
  abstract setItem(key: string, value: string, options?: SecureStoreOptions): Promise<void>;
  abstract deleteItem(key: string, options?: SecureStoreOptions): Promise<void>;
}
