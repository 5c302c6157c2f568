import { formatIsoTime, parseIsoTime } from '../../app/core/records';

/** The counters of one language pair in the history. */
export class HistoryPair {
  constructor(
    readonly count: number,
    readonly favoriteCount: number,
    readonly updatedAt?: Date,
  ) {
    Object.freeze(this);
  }

  /**
   * "count" is required and must be a number; the other two fall back to 0 and none. A count
   * below zero (a damaged index) is read as 0.
   */
  static fromJson(value: unknown): HistoryPair | undefined {
    if (!isObject(value)) return undefined;
    const count = value['count'];
    if (!isNumber(count)) return undefined;
    const favorites = value['favorite_count'];
    const updated = value['updated_at'];
    return new HistoryPair(
      countOf(count),
      isNumber(favorites) ? countOf(favorites) : 0,
      typeof updated === 'string' ? parseIsoTime(updated) : undefined,
    );
  }

  toJson(): { count: number; favorite_count: number; updated_at: string | null } {
    return {
      count: this.count,
      favorite_count: this.favoriteCount,
      updated_at: this.updatedAt ? formatIsoTime(this.updatedAt) : null,
    };
  }

  toString(): string {
    const time = this.updatedAt ? formatIsoTime(this.updatedAt) : 'null';
    return `HistoryPair(count: ${this.count}, favoriteCount: ${this.favoriteCount}, updatedAt: ${time})`;
  }
}

/** Pair key ("en>es") to its counters. */
export type PairCounters = ReadonlyMap<string, HistoryPair>;

/** Every entry whose value reads as counters; none when the value is not an object. */
export function pairCountersFromJson(value: unknown): Map<string, HistoryPair> | undefined {
  if (!isObject(value)) return undefined;
  const pairs = new Map<string, HistoryPair>();
  // Key by key rather than through a list of entries: an index may hold many thousands.
  for (const key of Object.keys(value)) {
    const pair = HistoryPair.fromJson(value[key]);
    if (pair) pairs.set(key, pair);
  }
  return pairs;
}

/** The pairs by their newest update, undated last. */
export function pairsNewestFirst(pairs: PairCounters): [string, HistoryPair][] {
  // Each time read once, not at every comparison: an index may hold many thousands of pairs.
  const timed = [...pairs].map(([key, pair]) => ({ key, pair, at: pair.updatedAt?.getTime() }));
  timed.sort(({ at: a }, { at: b }) => {
    if (a === undefined || b === undefined) return a === undefined ? (b === undefined ? 0 : 1) : -1;
    return b - a;
  });
  return timed.map(({ key, pair }) => [key, pair]);
}

export function pairCountersToJson(pairs: PairCounters): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [key, pair] of pairs) json[key] = pair.toJson();
  return json;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole count, never below zero. */
function countOf(value: number): number {
  return Math.max(0, Math.trunc(value));
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
