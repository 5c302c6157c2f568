import { isSafeTranslationId } from '../../app/core/favorites';
import { TranslationRecord, translationRecordFromJson } from '../../app/core/records';
import { debugLog } from '../../lib/debug-log';
import type { DocumentBox } from '../../platform/document-boxes';
import {
  pairCountersFromJson,
  pairCountersToJson,
  type HistoryPair,
  type PairCounters,
} from './history-pair';

export const historyBoxName = 'translations_v1';
export const pairIndexKey = 'index.json';

/** What the offline listing needs of a stored record, kept once read so a listing decodes only its pair. */
interface StoredFacts {
  readonly text: string;
  readonly record: TranslationRecord | undefined;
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
      this.decoded.set(record.tid, { text, record });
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
      await this.box.put(pairIndexKey, JSON.stringify(pairCountersToJson(pairs)));
    } catch {
      // The index is rewritten by the next pairs load.
    }
  }

  /** The counters of the last online pairs load; empty when missing or unreadable. */
  loadPairIndex(): Map<string, HistoryPair> {
    const text = this.box?.get(pairIndexKey);
    if (text === undefined) return new Map();
    try {
      return pairCountersFromJson(JSON.parse(text)) ?? new Map();
    } catch {
      return new Map();
    }
  }

  /** Every stored record of the pair (favourites only when asked), newest first, undated last. */
  loadLocalHistory(pair: string, favoritesOnly: boolean): TranslationRecord[] {
    if (!this.box) return [];
    const found: TranslationRecord[] = [];
    for (const [key, text] of this.box.entries()) {
      if (key === pairIndexKey) continue;
      const record = this.recordOf(key, text);
      if (!record || record.pairKey !== pair) continue;
      if (favoritesOnly && !record.favoritedAt) continue;
      found.push(record);
    }
    return found.sort(newestFirst);
  }

  private recordOf(key: string, text: string): TranslationRecord | undefined {
    const known = this.decoded.get(key);
    if (known?.text === text) return known.record;
    let record: TranslationRecord | undefined;
    try {
      record = translationRecordFromJson(JSON.parse(text));
    } catch {
      record = undefined;
    }
    this.decoded.set(key, { text, record });
    return record;
  }
}

function newestFirst(a: TranslationRecord, b: TranslationRecord): number {
  const at = a.createdAt?.getTime();
  const bt = b.createdAt?.getTime();
  if (at === undefined || bt === undefined) return at === undefined ? (bt === undefined ? 0 : 1) : -1;
  return bt - at;
}
