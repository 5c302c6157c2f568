import { isSafeTranslationId, TranslationRecord, translationRecordFromJson } from '../../app/core/records';
import { debugLog } from '../../lib/debug-log';
import type { DocumentBox } from '../../platform/document-boxes';
import { pairCountersFromJson, pairCountersToJson, type PairCounters } from './history-pair';

export const historyBoxName = 'translations_v1';
export const pairIndexKey = 'index.json';

/**
 * What the offline listing needs of a stored entry, kept once read: its pair and whether it may be
 * a favourite, so a listing builds records only for its own pair. `record` is built on first need
 * (null when the entry is no record).
 */
interface StoredFacts {
  readonly text: string;
  readonly pair: string | undefined;
  readonly maybeFavorite: boolean;
  record?: TranslationRecord | null;
}

/** A record's id may name its entry only when it is a safe path segment and not the index's key. */
export function isMirrorKey(tid: string): boolean {
  return tid !== pairIndexKey && isSafeTranslationId(tid);
}

/**
 * The local copy of the history in the box "translations_v1": the pair counters under
 * "index.json" and each record's JSON under its tid. Without a box (it could not be opened) every
 * operation does nothing and the listings are empty. Errors never reach the caller.
 */
export class HistoryMirror {
  // Decoded records by tid, checked against the stored text so a rewrite is read afresh.
  private readonly decoded = new Map<string, StoredFacts>();
  // The index as last written or read, with its text: an index of many pairs is read once.
  private index: { readonly text: string; readonly pairs: PairCounters } | undefined;

  constructor(private readonly box: DocumentBox | undefined) {}

  get isOpen(): boolean {
    return this.box !== undefined;
  }

  async persistRecord(record: TranslationRecord): Promise<void> {
    if (!this.box) return;
    if (!isMirrorKey(record.tid)) {
      debugLog('Not persisting a translation whose id cannot name an entry');
      return;
    }
    try {
      const text = JSON.stringify(record.toJson());
      this.decoded.set(record.tid, {
        text,
        pair: record.pairKey,
        maybeFavorite: record.favoritedAt !== undefined,
        record,
      });
      await this.box.put(record.tid, text);
    } catch {
      debugLog(`Failed to persist translation ${record.tid}`);
    }
  }

  async deleteStoredRecord(tid: string): Promise<void> {
    if (!this.box || !isMirrorKey(tid)) return;
    this.decoded.delete(tid);
    try {
      await this.box.delete(tid);
    } catch {
      debugLog(`Failed to delete stored translation ${tid}`);
    }
  }

  async savePairIndex(pairs: PairCounters): Promise<void> {
    if (!this.box) return;
    try {
      const text = JSON.stringify(pairCountersToJson(pairs));
      this.index = { text, pairs };
      await this.box.put(pairIndexKey, text);
    } catch {
      // The index is rewritten by the next pairs load.
    }
  }

  /** The counters of the last online pairs load; empty when missing or unreadable. */
  loadPairIndex(): PairCounters {
    const text = this.box?.get(pairIndexKey);
    if (text === undefined) return new Map();
    if (this.index?.text === text) return this.index.pairs;
    let pairs: PairCounters;
    try {
      pairs = pairCountersFromJson(JSON.parse(text)) ?? new Map();
    } catch {
      pairs = new Map();
    }
    this.index = { text, pairs };
    return pairs;
  }

  /**
   * Every stored record of the pair (favourites only when asked), newest first, undated last. A
   * record is read only under its own tid: an entry under another key, or under a key no record
   * may have, could never be deleted by its record's delete, so it is dropped and removed.
   */
  loadLocalHistory(pair: string, favoritesOnly: boolean): TranslationRecord[] {
    const box = this.box;
    if (!box) return [];
    const found: TranslationRecord[] = [];
    const strays: string[] = [];
    for (const [key, text] of box.entries()) {
      if (key === pairIndexKey) continue;
      const facts = this.factsOf(key, text);
      if (facts.pair !== pair || (favoritesOnly && !facts.maybeFavorite)) continue;
      // The facts only narrow the search; the record itself decides.
      const record = this.recordOf(facts);
      if (!record || record.pairKey !== pair) continue;
      if (record.tid !== key || !isMirrorKey(key)) {
        strays.push(key);
        continue;
      }
      if (favoritesOnly && !record.favoritedAt) continue;
      found.push(record);
    }
    for (const key of strays) void this.removeStray(box, key);
    return found.sort(newestFirst);
  }

  private async removeStray(box: DocumentBox, key: string): Promise<void> {
    this.decoded.delete(key);
    try {
      await box.delete(key);
    } catch {
      debugLog('Failed to delete a stored translation kept under another key');
    }
  }

  private factsOf(key: string, text: string): StoredFacts {
    const known = this.decoded.get(key);
    if (known?.text === text) return known;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    const facts: StoredFacts = {
      text,
      pair: pairKeyOfJson(json),
      maybeFavorite: isObject(json) && typeof json['favorited_at'] === 'string',
      record: json === undefined ? null : undefined,
    };
    this.decoded.set(key, facts);
    return facts;
  }

  private recordOf(facts: StoredFacts): TranslationRecord | undefined {
    if (facts.record === undefined) {
      try {
        facts.record = translationRecordFromJson(JSON.parse(facts.text)) ?? null;
      } catch {
        facts.record = null;
      }
    }
    return facts.record ?? undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The pair key a stored record's JSON gives, read as the record's own `pairKey` reads it. */
function pairKeyOfJson(json: unknown): string | undefined {
  if (!isObject(json) || !isObject(json['input']) || !isObject(json['translation'])) return undefined;
  const input = json['input'];
  const output = input['output_language'];
  const detected = json['translation']['detected_language'];
  const source = input['input_language'] === 'auto' ? detected : input['input_language'];
  if (typeof source !== 'string' || typeof output !== 'string') return undefined;
  return `${source.split('-')[0]}>${output.split('-')[0]}`;
}

function newestFirst(a: TranslationRecord, b: TranslationRecord): number {
  const at = a.createdAt?.getTime();
  const bt = b.createdAt?.getTime();
  if (at === undefined || bt === undefined) return at === undefined ? (bt === undefined ? 0 : 1) : -1;
  return bt - at;
}
