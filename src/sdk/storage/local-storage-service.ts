import { errorText, QuelmoCrashReporter } from '../logging/crash-reporter';
import { LogStatus, QuelmoLogger, QuelmoServices } from '../logging/logger';
import type { SdkBox, SdkBoxKey, SdkBoxStore, SdkBoxValue } from '../platform';
import { QuelmoSecureStorage } from './secure-storage';
import { detailsBox, legacyBox, QuelmoLocalStorageKey, StorageKeys, waitingEventsBox } from './storage-key';

/** The older generation's keys copied once, in this order. */
const migratedKeys = [
  QuelmoLocalStorageKey.userId,
  QuelmoLocalStorageKey.firstOpenTime,
  QuelmoLocalStorageKey.connectedQuelmoUserIds,
  QuelmoLocalStorageKey.firebaseUserId,
  QuelmoLocalStorageKey.webUserId,
  QuelmoLocalStorageKey.userEmail,
  QuelmoLocalStorageKey.userLocale,
  QuelmoLocalStorageKey.isWeb2App,
];

export type WaitingEvent = Record<string, SdkBoxValue>;

function isObject(value: unknown): value is Record<string, SdkBoxValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Owns the SDK's boxes. Reads are synchronous; before a box is open they give nothing. */
export class QuelmoLocalStorageService {
  readonly tag = QuelmoServices.storage;
  private details?: SdkBox;
  private waiting?: SdkBox;
  private legacy?: SdkBox;

  constructor(
    private readonly boxStore: SdkBoxStore,
    readonly secure: QuelmoSecureStorage,
    private readonly logger: QuelmoLogger,
    private readonly crashReporter: QuelmoCrashReporter,
  ) {}

  /** Opens the boxes in order and migrates; a box that cannot be opened raises. */
  async openStorageBoxes(): Promise<void> {
    this.details = await this.boxStore.openBox(detailsBox);
    this.waiting = await this.boxStore.openBox(waitingEventsBox);
    this.legacy = await this.boxStore.openBox(legacyBox);
    await this.migrateFromV1();
  }

  private async migrateFromV1(): Promise<void> {
    const details = this.details;
    if (!details || details.get(StorageKeys.migratedFromV1) === true) return;
    for (const key of migratedKeys) {
      try {
        if (details.containsKey(key.key)) continue;
        const value = this.legacy?.get(key.key);
        if (value !== undefined && value !== null) await details.put(key.key, value);
      } catch (error) {
        this.logger.log(
          `Error migrating key ${String(key)}: ${errorText(error)}`,
          this.tag,
          LogStatus.error,
          error,
        );
        this.crashReporter.recordError(error);
      }
    }
    await details.put(StorageKeys.migratedFromV1, true);
  }

  private boxOf(group: string): SdkBox | undefined {
    if (group === detailsBox) return this.details;
    if (group === waitingEventsBox) return this.waiting;
    if (group === legacyBox) return this.legacy;
    return undefined;
  }

  /** A key's value from its box, else from the secure store. */
  async getData(key: QuelmoLocalStorageKey): Promise<SdkBoxValue | undefined> {
    const stored = this.boxOf(key.group)?.get(key.key);
    if (stored !== undefined && stored !== null) return stored;
    try {
      return (await this.secure.read(key.key, key.synchronizable)) ?? undefined;
    } catch (error) {
      this.crashReporter.recordError(error, undefined, `getData for key: ${key.key}`);
      return undefined;
    }
  }

  /** Writes to the key's box and to the secure store; never raises. */
  async setData(key: QuelmoLocalStorageKey, value: SdkBoxValue): Promise<void> {
    try {
      // The legacy box is only read.
      const box = key.group === legacyBox ? undefined : this.boxOf(key.group);
      if (box) await box.put(key.key, value);
    } catch (error) {
      this.crashReporter.recordError(error, undefined, `setData for key: ${key.key}`);
    }
    try {
      if (await this.secure.contains(key.key, key.synchronizable)) {
        await this.secure.delete(key.key, key.synchronizable);
      }
      await this.secure.write(
        key.key,
        typeof value === 'string' ? value : JSON.stringify(value),
        key.synchronizable,
      );
    } catch (error) {
      this.crashReporter.recordError(error, undefined, `setData for key: ${key.key}`);
    }
  }

  read(key: string): SdkBoxValue | undefined {
    return this.details?.get(key);
  }

  contains(key: string): boolean {
    return this.details?.containsKey(key) ?? false;
  }

  /** Removes one value from "quelmo_details"; skipped before the box is open. */
  async remove(key: string): Promise<void> {
    await this.details?.delete(key);
  }

  /** Writes one value into "quelmo_details"; skipped before the box is open. */
  async write(key: string, value: SdkBoxValue): Promise<void> {
    await this.details?.put(key, value);
  }

  // Waiting events: one JSON text per event under automatic integer keys, oldest first.

  get waitingCount(): number {
    return this.waiting?.keys().length ?? 0;
  }

  hasWaitingEvents(): boolean {
    return this.waitingCount > 0;
  }

  /**
   * Appends events and then drops the oldest beyond `limit`, so a gateway that stays down cannot
   * grow the box without end.
   */
  async addWaitingEvents(events: readonly WaitingEvent[], limit: number): Promise<void> {
    const box = this.waiting;
    if (!box) return;
    for (const event of events) await box.add(JSON.stringify(event));
    const keys = box.keys();
    if (keys.length <= limit) return;
    const dropped = keys.length - limit;
    await box.deleteAll(keys.slice(0, dropped));
    this.logger.debug(`waiting events over the cap of ${limit}: dropped the ${dropped} oldest`);
  }

  /**
   * The oldest `limit` stored events with their keys. Values that no longer decode to an object are
   * removed: they cannot be delivered, and sending them would only get the batch refused.
   */
  async readWaitingEvents(limit: number): Promise<[SdkBoxKey, WaitingEvent][]> {
    const box = this.waiting;
    if (!box) return [];
    const read: [SdkBoxKey, WaitingEvent][] = [];
    const corrupt: SdkBoxKey[] = [];
    for (const [key, value] of box.entries()) {
      if (read.length >= limit) break;
      const decoded = decodeStoredEvent(value);
      if (decoded) read.push([key, decoded]);
      else corrupt.push(key);
    }
    if (corrupt.length > 0) await box.deleteAll(corrupt);
    return read;
  }

  async deleteWaitingEvents(keys: Iterable<SdkBoxKey>): Promise<void> {
    await this.waiting?.deleteAll(keys);
  }
}

function decodeStoredEvent(value: SdkBoxValue): WaitingEvent | undefined {
  if (isObject(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    return isObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}
