import type { SdkBoxValue } from '../platform';
import { QuelmoLocalStorageService } from './local-storage-service';
import { QuelmoLocalStorageKey, StorageKeys } from './storage-key';

/** The facade other services use over the boxes and the secure store. */
export class QuelmoStorage {
  /** True once the boxes are open, migrated and the secure store prepared. */
  ready = false;
  /** Whether this process is the first launch; stays true once found true. */
  private firstOpen = false;

  constructor(
    readonly local: QuelmoLocalStorageService,
    /** The server-corrected now in milliseconds. */
    private readonly serverNow: () => number,
  ) {}

  async initStorage(): Promise<void> {
    await this.local.openStorageBoxes();
    // The secure store needs no preparation beyond its default options.
    this.ready = true;
  }

  getData(key: QuelmoLocalStorageKey): Promise<SdkBoxValue | undefined> {
    return this.local.getData(key);
  }

  setData(key: QuelmoLocalStorageKey, value: SdkBoxValue): Promise<void> {
    return this.local.setData(key, value);
  }

  async isFirstOpen(): Promise<boolean> {
    if (!this.local.contains(StorageKeys.firstOpenTime)) {
      this.firstOpen = true;
      try {
        await this.local.write(StorageKeys.firstOpenTime, this.serverNow());
      } catch {
        // The box keeps the value in memory for this run; a failed disk write must not end start-up.
      }
    }
    return this.firstOpen;
  }

  get firstOpenTime(): number | undefined {
    return asTime(this.local.read(StorageKeys.firstOpenTime));
  }

  get ntpOffset(): number {
    const value = this.local.read(StorageKeys.ntpOffset);
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }

  setNtpOffset(offsetMillis: number): Promise<void> {
    return this.local.write(StorageKeys.ntpOffset, offsetMillis);
  }

  getBool(key: string, fallback = false): boolean {
    const value = this.local.read(key);
    return typeof value === 'boolean' ? value : fallback;
  }

  getString(key: string, fallback = ''): string {
    const value = this.local.read(key);
    return typeof value === 'string' ? value : fallback;
  }

  put(key: string, value: SdkBoxValue): Promise<void> {
    return this.local.write(key, value);
  }

  remove(key: string): Promise<void> {
    return this.local.remove(key);
  }

  /** A stored JSON object; none when missing or empty. Text that is not a JSON object raises. */
  readJson(key: string): Record<string, unknown> | undefined {
    const text = this.local.read(key);
    if (text === undefined || text === null || text === '') return undefined;
    const decoded: unknown = JSON.parse(String(text));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error(`Stored value of ${key} is not a JSON object`);
    }
    return decoded as Record<string, unknown>;
  }
}

function asTime(value: SdkBoxValue | undefined): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // A time stored as ISO text by an older generation.
  if (typeof value === 'string') {
    const parsed = Date.parse(value);
    if (!Number.isNaN(parsed)) return parsed;
  }
  return undefined;
}
