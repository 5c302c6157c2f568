import { DefaultQuelmoEvent, numberParam, QuelmoEvent } from './events/quelmo-event';
import { StorageKeys } from './storage/storage-key';
import type { QuelmoStorage } from './storage/storage';

const dayMs = 86_400_000;

/** The calendar date of an instant as [year, month (0-11), day]. */
export type LocalDateOf = (millis: number) => [number, number, number];

/** The device's own local date. */
export const deviceLocalDate: LocalDateOf = (millis) => {
  const date = new Date(millis);
  return [date.getFullYear(), date.getMonth(), date.getDate()];
};

/**
 * Whole calendar days between the local dates of the first open and of now. Counting from the
 * local dates (not milliseconds from midnight) keeps a day a day across daylight-saving changes.
 */
export function retentionDay(
  firstOpenMillis: number,
  nowMillis: number,
  localDateOf: LocalDateOf = deviceLocalDate,
): number {
  const dayNumber = (millis: number) => {
    const [year, month, day] = localDateOf(millis);
    return Date.UTC(year, month, day) / dayMs;
  };
  return Math.round(dayNumber(nowMillis) - dayNumber(firstOpenMillis));
}

/** What the first-open and retention reports read and write. */
export interface RetentionReportDeps {
  readonly storage: QuelmoStorage;
  serverNow(): number;
  queueEvent(event: QuelmoEvent): void;
  recordError(error: unknown): void;
}

/** "first_open" on the first launch, then the retention day's event when it is new. */
export async function reportFirstOpenAndRetention(deps: RetentionReportDeps): Promise<void> {
  const storage = deps.storage;
  try {
    if (await storage.isFirstOpen()) {
      deps.queueEvent(new QuelmoEvent({ eventName: 'first_open', result: 'success' }));
    }
    const firstOpenTime = storage.firstOpenTime;
    if (firstOpenTime === undefined) return;
    const day = retentionDay(firstOpenTime, deps.serverNow());
    if (day <= 0) return;
    const marker = StorageKeys.retentionMarker(day);
    if (storage.getBool(marker)) return;
    await storage.put(marker, true);
    const event =
      day <= 3
        ? new QuelmoEvent({ eventName: `d${day}_retention`, result: 'success' })
        : new QuelmoEvent({
            eventName: DefaultQuelmoEvent.retention.eventName,
            result: 'success',
            params: [numberParam('day', day), numberParam('first_open_time', Math.floor(firstOpenTime))],
          });
    deps.queueEvent(event);
  } catch (error) {
    deps.recordError(error);
  }
}
