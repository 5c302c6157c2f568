/*
 * A map-backed SecureStore whose `items` tests can seed or inspect directly, bypassing the failure
 * switches.
 */
import { SecureStore } from './port';

/** Keeps items in memory; the switches make reads or writes fail. */
export class FakeSecureStore extends SecureStore {
  readonly items = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure store read failed');
    // A missing key must read as null, not undefined, to keep the port's contract.
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    this.items.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    // Deletions count as writes for the switch.
    if (this.failWrites) throw new Error('secure store write failed');
    this.items.delete(key);
  }
}
