import type { TranslationRecord } from '../../app/core/records';
import { HistoryPair, type PairCounters } from './history-pair';

/*
 * The screen's counters follow the user's own deletes and favourite marks at once; each rule
 * gives a new map and leaves the old one as it was. A record without a pair key changes nothing.
 */

/** A deleted record: one less, and the pair gone once it would hold none. */
export function countersWithout(pairs: PairCounters, record: TranslationRecord): PairCounters {
  const key = record.pairKey;
  const pair = key === undefined ? undefined : pairs.get(key);
  if (key === undefined || !pair) return pairs;
  const next = new Map(pairs);
  if (pair.count - 1 <= 0) next.delete(key);
  else {
    const favorites = record.favoritedAt ? Math.max(0, pair.favoriteCount - 1) : pair.favoriteCount;
    next.set(key, new HistoryPair(pair.count - 1, favorites, pair.updatedAt));
  }
  return next;
}

/** A delete that failed: the record counts again, in a pair made afresh when it was gone. */
export function countersWith(pairs: PairCounters, record: TranslationRecord): PairCounters {
  const key = record.pairKey;
  if (key === undefined) return pairs;
  const pair = pairs.get(key);
  const next = new Map(pairs);
  next.set(
    key,
    new HistoryPair(
      (pair?.count ?? 0) + 1,
      (pair?.favoriteCount ?? 0) + (record.favoritedAt ? 1 : 0),
      pair ? pair.updatedAt : record.createdAt,
    ),
  );
  return next;
}

/** A favourite marked (+1) or unmarked (-1); never below 0. */
export function countersWithFavoriteDelta(
  pairs: PairCounters,
  record: TranslationRecord,
  delta: 1 | -1,
): PairCounters {
  const key = record.pairKey;
  const pair = key === undefined ? undefined : pairs.get(key);
  if (key === undefined || !pair) return pairs;
  const next = new Map(pairs);
  next.set(key, new HistoryPair(pair.count, Math.max(0, pair.favoriteCount + delta), pair.updatedAt));
  return next;
}
