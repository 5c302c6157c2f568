import { BackedBoxStore, MemoryKeyValueBackend } from './backed-box-store';

class FakeDisk extends MemoryKeyValueBackend {
  failOpen = false;
  failWrites = false;

  override async getAllKeys(): Promise<string[]> {
    if (this.failOpen) throw new Error('box store unavailable');
    return super.getAllKeys();
  }

  override async multiSet(pairs: [string, string][]): Promise<void> {
    if (this.failWrites) throw new Error('box write failed');
    return super.multiSet(pairs);
  }

  override async multiRemove(keys: readonly string[]): Promise<void> {
    if (this.failWrites) throw new Error('box write failed');
    return super.multiRemove(keys);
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
