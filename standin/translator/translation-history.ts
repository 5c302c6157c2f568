import { BadRequest, type JsonObject } from './request-body';

/** One page of a pair's history, newest first, as the endpoint answers it. */
export interface HistoryPageReply {
  pair: string;
  items: JsonObject[];
  next_cursor: string | null;
}

export interface HistoryPairReply {
  count: number;
  favorite_count: number;
  updated_at: string | null;
}

interface Entry {
  /** The record in its wire form; favourites and extras are written into it. */
  record: JsonObject;
  /** Insertion order: pages run newest first, and cursors point into this order. */
  seq: number;
  pair: string | undefined;
  createdAtMs: number;
}

/**
 * One user's history as the backend keeps it: every translation the user made, text and photo,
 * in the records' own wire form, paged per language pair, with favourite marks and the extras
 * fetched for each record.
 */
export class TranslationHistory {
  private readonly entries = new Map<string, Entry>();
  private nextSeq = 1;

  constructor(private readonly now: () => number) {}

  has(tid: string): boolean {
    return this.entries.has(tid);
  }

  add(record: JsonObject): void {
    const tid = record['tid'] as string;
    const createdAtMs = Date.parse(String(record['created_at']));
    this.entries.set(tid, { record, seq: this.nextSeq++, pair: pairKeyOf(record), createdAtMs });
  }

  get(tid: string): JsonObject | undefined {
    return this.entries.get(tid)?.record;
  }

  /** Keeps a fetched extra with its record, as later history pages show it. */
  attach(tid: string, key: string, value: unknown): void {
    const entry = this.entries.get(tid);
    if (entry) entry.record[key] = value;
  }

  remove(tid: string): boolean {
    return this.entries.delete(tid);
  }

  /** Marks or unmarks a favourite; marking again keeps the first time. Undefined when unknown. */
  setFavorite(tid: string, favorite: boolean): JsonObject | undefined {
    const entry = this.entries.get(tid);
    if (!entry) return undefined;
    if (!favorite) entry.record['favorited_at'] = null;
    else entry.record['favorited_at'] ??= new Date(this.now()).toISOString();
    return entry.record;
  }

  page(pair: string, favoritesOnly: boolean, limit: number, cursor: string | undefined): HistoryPageReply {
    let after = Number.POSITIVE_INFINITY;
    if (cursor !== undefined) {
      const match = /^c(\d+)$/.exec(cursor);
      if (!match) throw new BadRequest('"cursor" is not a cursor of this history');
      after = Number(match[1]);
    }
    const matching = this.newestFirst().filter(
      (entry) =>
        entry.pair === pair && entry.seq < after && (!favoritesOnly || entry.record['favorited_at'] != null),
    );
    const items = matching.slice(0, limit);
    const last = items[items.length - 1];
    return {
      pair,
      items: items.map((entry) => entry.record),
      next_cursor: matching.length > limit && last ? `c${last.seq}` : null,
    };
  }

  /** Counters per pair; a pair was last updated by its newest record or favourite mark. */
  pairs(): Record<string, HistoryPairReply> {
    const pairs: Record<string, HistoryPairReply & { updatedMs: number }> = {};
    for (const entry of this.entries.values()) {
      if (entry.pair === undefined) continue;
      const counters = (pairs[entry.pair] ??= {
        count: 0,
        favorite_count: 0,
        updated_at: null,
        updatedMs: 0,
      });
      counters.count += 1;
      const favoritedMs = Date.parse(String(entry.record['favorited_at']));
      if (!Number.isNaN(favoritedMs)) counters.favorite_count += 1;
      counters.updatedMs = Math.max(counters.updatedMs, entry.createdAtMs, favoritedMs || 0);
    }
    return Object.fromEntries(
      Object.entries(pairs).map(([key, { updatedMs, ...counters }]) => [
        key,
        { ...counters, updated_at: new Date(updatedMs).toISOString() },
      ]),
    );
  }

  private newestFirst(): Entry[] {
    return [...this.entries.values()].sort((a, b) => b.seq - a.seq);
  }
}

/** "en>es" for a record from en-US to es-ES; the detected language stands in for "auto". */
export function pairKeyOf(record: JsonObject): string | undefined {
  const input = record['input'] as JsonObject;
  const translation = record['translation'] as JsonObject;
  const source =
    input['input_language'] === 'auto' ? translation['detected_language'] : input['input_language'];
  if (typeof source !== 'string') return undefined;
  return `${source.split('-')[0]}>${String(input['output_language']).split('-')[0]}`;
}
