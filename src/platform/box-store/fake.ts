import { BackedBoxStore, KeyValueBackend } from './backed-box-store';

class FakeDisk implements KeyValueBackend {
  failOpen = false;
  failWrites = false;

  constructor(readonly data: Map<string, string>) {}

  async getAllKeys(): Promise<string[]> {
    if (this.failOpen) throw new Error('box store unavailable');
    return [...this.data.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((key) => [key, this.data.get(key) ?? null]);
  }

  async multiSet(pairs: [string, string][]): Promise<void> {
    if (this.failWrites) throw new Error('box write failed');
    pairs.forEach(([key, value]) => this.data.set(key, value));
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    if (this.failWrites) throw new Error('box write failed');
    keys.forEach((key) => this.data.delete(key));
  }
}

/**
 * In-memory box store for tests. `disk` outlives the store, so a test can open a new store over
 * the same disk to act out an app restart. The switches make opens or writes fail.
 */
export class FakeBoxStore extends BackedBoxStore {
  private readonly fakeDisk: FakeDisk;

  constructor(readonly disk: Map<string, string> = new Map()) {
    const fakeDisk = new FakeDisk(disk);
    super(fakeDisk);
    this.fakeDisk = fakeDisk;
  }

  set failOpen(value: boolean) {
    this.fakeDisk.failOpen = value;
  }

  set failWrites(value: boolean) {
    this.fakeDisk.failWrites = value;
  }
}
