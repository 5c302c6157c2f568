/*
 * Passes string reads, writes and deletes to the platform's secure store, turning the optional
 * flag into its options argument.
 */
import type { SdkSecureStore } from '../platform';

/** The platform's secure key store; this layer adds only the synchronisation override. */
export class QuelmoSecureStorage {
  constructor(private readonly store: SdkSecureStore) {}

  read(key: string, synchronizable?: boolean): Promise<string | null> {
    return this.store.getItem(key, options(synchronizable));
  }

  /**
   * Null alone means absent.
   */
  async contains(key: string, synchronizable?: boolean): Promise<boolean> {
    return (await this.read(key, synchronizable)) !== null;
  }

  write(key: string, value: string, synchronizable?: boolean): Promise<void> {
    return this.store.setItem(key, value, options(synchronizable));
  }

  delete(key: string, synchronizable?: boolean): Promise<void> {
    return this.store.deleteItem(key, options(synchronizable));
  }
}

/**
 * An omitted flag sends no options, leaving the store's own setting; an explicit `false` is still
 * passed on.
 */
const options = (synchronizable?: boolean) => (synchronizable === undefined ? undefined : { synchronizable });
