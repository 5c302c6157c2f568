import { SecureStore } from './port';

const prefix = 'secure:';

/**
 * The browser has no protected key store: the web preview keeps these values in localStorage
 * under a prefix, readable by anything on the page's origin. Good enough for a preview against
 * the stand-ins; nothing secret should depend on it.
 */
export class WebSecureStore extends SecureStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {
    super();
  }

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(prefix + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(prefix + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }
}
