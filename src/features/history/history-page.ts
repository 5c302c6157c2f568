import { TranslationRecord, translationRecordFromJson } from '../../app/core/records';

/** One page of a pair's history as the backend returns it, with the cursor of the next one. */
export class HistoryPage {
  constructor(
    readonly pair: string | undefined,
    readonly items: readonly TranslationRecord[],
    readonly nextCursor: string | undefined,
  ) {
    Object.freeze(this);
  }

  get hasMore(): boolean {
    return this.nextCursor !== undefined;
  }

  toString(): string {
    return `HistoryPage(pair: ${this.pair ?? 'null'}, items: ${this.items.length}, hasMore: ${this.hasMore})`;
  }
}

/** "items" must be a list; items that are no record are dropped. None for any other shape. */
export function historyPageFromJson(value: unknown): HistoryPage | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const body = value as Record<string, unknown>;
  const items = body['items'];
  if (!Array.isArray(items)) return undefined;
  const records: TranslationRecord[] = [];
  for (const item of items) {
    const record = translationRecordFromJson(item);
    if (record) records.push(record);
  }
  const pair = body['pair'];
  const cursor = body['next_cursor'];
  return new HistoryPage(
    typeof pair === 'string' ? pair : undefined,
    records,
    typeof cursor === 'string' ? cursor : undefined,
  );
}
