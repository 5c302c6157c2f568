import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import type { DataResult } from '../../app/core/api';
import { ConnectivityService } from '../../app/core/connectivity';
import { tr, TrKey } from '../../app/core/localisation';
import type { TranslationRecord } from '../../app/core/records';
import { AppSnackbarType, showSnackbar } from '../../app/ui/services';
import { debugLog } from '../../lib/debug-log';
import { Lifecycle } from '../../lib/lifecycle';
import { locator } from '../../lib/locator';
import { DocumentBoxStore } from '../../platform/document-boxes';
import { HistoryChanges } from './history-changes';
import { countersWith, countersWithFavoriteDelta, countersWithout } from './history-counters';
import {
  addFavorite,
  deleteHistoryItem,
  fetchHistoryPage,
  fetchHistoryPairs,
  removeFavorite,
} from './history-endpoints';
import { HistoryMirror, historyBoxName } from './history-mirror';
import type { HistoryPage } from './history-page';
import { pairsNewestFirst, type HistoryPair, type PairCounters } from './history-pair';
import { HistoryPaging, newRecords } from './history-paging';

/** The backend calls the store makes; tests give scripted ones. */
export interface HistoryCalls {
  fetchPairs(): Promise<DataResult<Map<string, HistoryPair>>>;
  fetchPage(pair: string, favorited: boolean, cursor?: string): Promise<DataResult<HistoryPage>>;
  deleteItem(tid: string): Promise<DataResult<void>>;
  addFavorite(tid: string): Promise<DataResult<void>>;
  removeFavorite(tid: string): Promise<DataResult<void>>;
}

const backendCalls: HistoryCalls = {
  fetchPairs: () => fetchHistoryPairs(),
  fetchPage: (pair, favorited, cursor) => fetchHistoryPage(pair, favorited, cursor),
  deleteItem: (tid) => deleteHistoryItem(tid),
  addFavorite: (tid) => addFavorite(tid),
  removeFavorite: (tid) => removeFavorite(tid),
};

const keys = {
  added: new TrKey('snackbars.addedToFavorites'),
  removed: new TrKey('snackbars.removedFromFavorites'),
  failed: new TrKey('snackbars.somethingWentWrong'),
};

export interface HistoryStoreOptions {
  calls?: Partial<HistoryCalls>;
  now?: () => number;
}

/**
 * The history as the history screens see it: the counters of every pair, and the records of the
 * open pair page by page, mirrored into the box "translations_v1" so the same screens work offline.
 * Deletes and favourite marks show at once and are rolled back when the backend refuses.
 */
export class HistoryStore extends Lifecycle {
  pairs: PairCounters = new Map();
  pairsLoading = false;
  pairsError = false;
  /** True until the box is open and the first pairs load has begun. */
  starting = true;
  pair: string | undefined = undefined;
  favoritesOnly = false;
  items: readonly TranslationRecord[] = [];
  loading = false;
  error = false;
  hasMore = true;

  private pairsGeneration = 0;
  /**
   * Moves on whenever `pairs` is replaced whole, so a late rollback never counts into counters that
   * do not hold its change. A backend reply replaces them only once no change is on its way, so
   * this is the emptying of a connectivity change or the index read offline.
   */
  private pairsVersion = 0;
  private generation = 0;
  private readonly paging = new HistoryPaging();
  private readonly changes = new HistoryChanges();
  /**
   * Records deleted in this session: a page that lands later (asked before the delete, or while
   * it ran) never lists or mirrors them again.
   */
  private readonly deleted = new Set<string>();
  /**
   * The favourite time the backend last accepted, for a record whose favourite change it refused
   * while the record's delete ran: a refused delete restores the record with it.
   */
  private readonly acceptedMarks = new Map<string, Date | undefined>();
  /**
   * The mark each favourite change last set (made, or put back when refused), with the change's
   * number: a page asked before that change lands carrying the mark the change replaced.
   */
  private readonly favoriteMarks = new Map<string, { change: number; favoritedAt: Date | undefined }>();
  private favoriteChanges = 0;
  private mirror = new HistoryMirror(undefined);
  private readonly calls: HistoryCalls;
  private readonly now: () => number;
  private stopWatching: (() => void) | undefined;
  /** Settles once the box is open (or failed to open): mirror work waits for it. */
  readonly started: Promise<void>;
  private markStarted: () => void = () => undefined;

  constructor(options: HistoryStoreOptions = {}) {
    super();
    this.calls = { ...backendCalls, ...options.calls };
    this.now = options.now ?? Date.now;
    this.started = new Promise((resolve) => (this.markStarted = resolve));
    makeObservable<HistoryStore, 'setPairs'>(this, {
      pairs: observableRef,
      pairsLoading: observable,
      pairsError: observable,
      starting: observable,
      pair: observable,
      favoritesOnly: observable,
      items: observableRef,
      loading: observable,
      error: observable,
      hasMore: observable,
      recentPairs: computed,
      favoritePairs: computed,
      openPair: action,
      resetHistoryPaging: action,
      leavePair: action,
      onConnectivityChanged: action,
      setPairs: action,
    });
  }

  override async onInit(): Promise<void> {
    this.mirror = new HistoryMirror(await openMirrorBox());
    if (this.isClosed) return this.markStarted();
    const connectivity = locator.tryFind(ConnectivityService);
    if (connectivity) {
      this.stopWatching = reaction(
        () => connectivity.isOffline,
        () => this.onConnectivityChanged(),
      );
    }
    runInAction(() => (this.starting = false));
    this.markStarted();
    void this.loadPairs();
  }

  override onClose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.changes.close();
  }

  /** Pairs by their newest update, undated last, as (record count, pair key). */
  get recentPairs(): [number, string][] {
    return pairsNewestFirst(this.pairs).map(([key, pair]) => [pair.count, key]);
  }

  /** The same order, only pairs holding favourites, as (favourite count, pair key). */
  get favoritePairs(): [number, string][] {
    return pairsNewestFirst(this.pairs)
      .filter(([, pair]) => pair.favoriteCount >= 1)
      .map(([key, pair]) => [pair.favoriteCount, key]);
  }

  async loadPairs(): Promise<void> {
    if (this.pairsLoading) return;
    const generation = this.pairsGeneration;
    runInAction(() => {
      this.pairsLoading = true;
      this.pairsError = false;
    });
    if (this.isOffline()) {
      await this.started;
      const index = this.mirror.loadPairIndex();
      if (generation !== this.pairsGeneration) return;
      this.setPairs(index);
    } else {
      const result = await this.fetchSettledPairs(generation);
      if (!result) return;
      if (result.ok) {
        this.setPairs(result.data);
        await this.started;
        await this.mirror.savePairIndex(result.data);
        // A newer load began while the index was written: that load owns the flag now.
        if (generation !== this.pairsGeneration) return;
      } else {
        debugLog(`Failed to fetch history pairs (${result.status}, ${result.kind}): ${result.error}`);
        runInAction(() => (this.pairsError = true));
      }
    }
    runInAction(() => (this.pairsLoading = false));
  }

  /**
   * The backend's counters from a reply asked when no delete or favourite change of this store was
   * on its way, and answered before another began: the backend may or may not have applied a change
   * on its way when it answered, and the screen already counts it. Until then it asks again each
   * time every change is answered. Undefined once a newer load or the close overtook it.
   */
  private async fetchSettledPairs(generation: number): Promise<DataResult<PairCounters> | undefined> {
    for (;;) {
      const mark = this.changes.mark();
      const result = await this.calls.fetchPairs();
      if (generation !== this.pairsGeneration || this.isClosed) return undefined;
      if (!result.ok || this.changes.quietSince(mark)) return result;
      await this.changes.settled();
      if (generation !== this.pairsGeneration || this.isClosed) return undefined;
    }
  }

  openPair(pair: string, favoritesOnly: boolean): void {
    this.pair = pair;
    this.favoritesOnly = favoritesOnly;
    this.resetHistoryPaging();
    void this.loadPage(true);
  }

  /** The first page (more = false, replacing the list) or the next one (appended). */
  async loadPage(more: boolean): Promise<void> {
    const pair = this.pair;
    if (pair === undefined || this.loading || (more && !this.hasMore)) return;
    const generation = this.generation;
    const favoritesOnly = this.favoritesOnly;
    runInAction(() => {
      this.loading = true;
      this.error = false;
    });
    if (this.isOffline()) {
      await this.started;
      const records = this.mirror.loadLocalHistory(pair, favoritesOnly);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.items = records.filter((record) => !this.isDeleted(record.tid));
        this.paging.reset();
        this.hasMore = false;
        this.loading = false;
      });
      return;
    }
    const cursor = this.paging.cursorFor(more);
    const changesAsked = this.favoriteChanges;
    const result = await this.calls.fetchPage(pair, favoritesOnly, cursor);
    // An overtaken load leaves `loading` alone: the reset that overtook it cleared it.
    if (generation !== this.generation) return;
    if (!result.ok) {
      debugLog(`Failed to fetch history for ${pair} (${result.status}, ${result.kind}): ${result.error}`);
      runInAction(() => {
        this.error = true;
        this.loading = false;
      });
      return;
    }
    const pageItems = result.data.items.map((record) => this.withLaterMark(record, changesAsked));
    runInAction(() => {
      const listed = more ? this.items : [];
      const added = newRecords(listed, pageItems);
      this.items = [...listed, ...added.filter((record) => !this.isDeleted(record.tid))];
      this.hasMore = this.paging.landed(cursor, result.data.nextCursor, added.length);
      this.loading = false;
    });
    // Mirrored after the page is shown, one record after another, as the list now holds it.
    await this.started;
    for (const record of pageItems) {
      if (this.isDeleted(record.tid)) continue;
      await this.mirror.persistRecord(this.items.find((item) => item.tid === record.tid) ?? record);
    }
  }

  /** The record with the mark of a favourite change made after its page was asked for, if any. */
  private withLaterMark(record: TranslationRecord, changesAsked: number): TranslationRecord {
    const mark = this.favoriteMarks.get(record.tid);
    return mark && mark.change > changesAsked ? record.copyWithFavoritedAt(mark.favoritedAt) : record;
  }

  private noteFavoriteMark(tid: string, favoritedAt: Date | undefined): void {
    this.favoriteChanges += 1;
    this.favoriteMarks.set(tid, { change: this.favoriteChanges, favoritedAt });
  }

  resetHistoryPaging(): void {
    this.generation += 1;
    this.items = [];
    this.loading = false;
    this.error = false;
    this.hasMore = true;
    this.paging.reset();
  }

  leavePair(): void {
    this.pair = undefined;
    this.favoritesOnly = false;
    this.resetHistoryPaging();
  }

  /**
   * Removes the record at once and asks the backend; true when it is gone there (or a delete of it
   * already runs), false when the backend refused, which brings the record back with the
   * favourite mark the backend last accepted.
   */
  async deleteRecord(tid: string): Promise<boolean> {
    if (!this.changes.begin('delete', tid)) return true;
    this.changes.sending();
    try {
      const generation = this.generation;
      const pairsVersion = this.pairsVersion;
      const index = this.items.findIndex((item) => item.tid === tid);
      const removed = this.items[index];
      if (removed) {
        runInAction(() => {
          this.items = this.items.filter((item) => item.tid !== tid);
          this.pairs = countersWithout(this.pairs, removed);
        });
        await this.mirror.deleteStoredRecord(tid);
      }
      const result = await this.calls.deleteItem(tid);
      // A 404 says the record is not there: gone, as asked.
      if (result.ok || result.status === 404) {
        this.deleted.add(tid);
        this.acceptedMarks.delete(tid);
        return true;
      }
      const restoring = removed ? ' — restoring it' : '';
      debugLog(
        `Failed to delete translation ${tid} remotely (${result.status}): ${result.error}${restoring}`,
      );
      if (removed) {
        // A favourite change refused meanwhile leaves the mark the backend still holds.
        const restored = this.acceptedMarks.has(tid)
          ? removed.copyWithFavoritedAt(this.acceptedMarks.get(tid))
          : removed;
        this.acceptedMarks.delete(tid);
        runInAction(() => {
          if (this.pairsVersion === pairsVersion) this.pairs = countersWith(this.pairs, restored);
          if (this.generation === generation && !this.items.some((item) => item.tid === tid)) {
            const items = [...this.items];
            items.splice(Math.min(index, items.length), 0, restored);
            this.items = items;
          }
        });
        await this.mirror.persistRecord(restored);
      }
      return false;
    } finally {
      this.changes.end('delete', tid);
    }
  }

  /**
   * Marks or unmarks the record at once and asks the backend; true when the backend took it (or
   * the record is not loaded, or a change of it already runs, or it has been deleted meanwhile),
   * false when it refused, which puts the old mark back.
   */
  async toggleFavorite(tid: string): Promise<boolean> {
    if (!this.changes.begin('favorite', tid)) return true;
    try {
      const record = this.items.find((item) => item.tid === tid);
      if (!record) return true;
      this.changes.sending();
      const before = record.favoritedAt;
      const marking = before === undefined;
      const pairsVersion = this.pairsVersion;
      const mark = marking ? new Date(this.now()) : undefined;
      this.noteFavoriteMark(tid, mark);
      await this.applyFavorite(tid, mark, true);
      const result = marking ? await this.calls.addFavorite(tid) : await this.calls.removeFavorite(tid);
      if (result.ok) {
        showSnackbar(tr(marking ? keys.added : keys.removed), AppSnackbarType.success);
        return true;
      }
      const verb = marking ? 'favorite' : 'unfavorite';
      if (this.isDeleted(tid) && !this.items.some((item) => item.tid === tid)) {
        // The card is gone: a refusal (often a 404) says nothing the user needs to hear. Should
        // the delete be refused, the record comes back with the mark it had.
        debugLog(`Failed to ${verb} translation ${tid} (${result.status}): it is being deleted`);
        if (this.changes.isRunning('delete', tid)) this.acceptedMarks.set(tid, before);
        return true;
      }
      debugLog(
        `Failed to ${verb} translation ${tid} (${result.status}): ${result.error} — reverting the mark`,
      );
      this.noteFavoriteMark(tid, before);
      if (this.items.some((item) => item.tid === tid)) {
        await this.applyFavorite(tid, before, this.pairsVersion === pairsVersion);
      } else {
        // The card is no longer listed (its pair was left): the counters and the mirror still
        // carry the refused mark.
        runInAction(() => {
          if (this.pairsVersion === pairsVersion)
            this.pairs = countersWithFavoriteDelta(this.pairs, record, marking ? -1 : 1);
        });
        await this.mirror.persistRecord(record.copyWithFavoritedAt(before));
      }
      showSnackbar(tr(keys.failed), AppSnackbarType.error);
      return false;
    } finally {
      this.changes.end('favorite', tid);
    }
  }

  /** Runs on every change of the offline flag: both lists load again from the other source. */
  onConnectivityChanged(): void {
    this.pairsGeneration += 1;
    this.setPairs(new Map());
    this.pairsLoading = false;
    this.pairsError = false;
    void this.loadPairs();
    if (this.pair !== undefined) {
      this.resetHistoryPaging();
      void this.loadPage(true);
    }
  }

  private async applyFavorite(tid: string, time: Date | undefined, countIt: boolean): Promise<void> {
    const index = this.items.findIndex((item) => item.tid === tid);
    const current = this.items[index];
    if (!current) return;
    const copy = current.copyWithFavoritedAt(time);
    runInAction(() => {
      const items = [...this.items];
      items[index] = copy;
      this.items = items;
      const was = current.favoritedAt !== undefined;
      if (countIt && was !== (time !== undefined)) {
        this.pairs = countersWithFavoriteDelta(this.pairs, current, time ? 1 : -1);
      }
    });
    await this.mirror.persistRecord(copy);
  }

  private setPairs(pairs: PairCounters): void {
    this.pairs = pairs;
    this.pairsVersion += 1;
  }

  /** Deleted in this session, or being deleted now. */
  private isDeleted(tid: string): boolean {
    return this.deleted.has(tid) || this.changes.isRunning('delete', tid);
  }

  private isOffline(): boolean {
    return locator.tryFind(ConnectivityService)?.isOffline ?? false;
  }
}

/** The mirror's box; when it cannot be opened the store works online without a mirror. */
async function openMirrorBox() {
  try {
    return await locator.find(DocumentBoxStore).openBox(historyBoxName);
  } catch (error) {
    debugLog(`The history box could not be opened: ${error instanceof Error ? error.message : 'unknown'}`);
    return undefined;
  }
}
