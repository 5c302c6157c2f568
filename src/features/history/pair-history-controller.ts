import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { AppNavigator } from '../../app/core/navigation/app-navigator';
import type { TranslationRecord } from '../../app/core/records';
import { Lifecycle } from '../../lib/lifecycle';
import { locator } from '../../lib/locator';
import { dateHeaderOf, type HistoryDateHeader } from './history-date-header';
import { HistoryStore } from './history-store';
import { pairNamesOf } from './language-names';

/** What ends the pair list: an error with its retry, or a spinner that asks for the next page. */
export const PairHistoryFooter = { loading: 'loading', error: 'error' } as const;
export type PairHistoryFooter = (typeof PairHistoryFooter)[keyof typeof PairHistoryFooter];

/** One card of the pair list, with the date title it starts under, if any. */
export interface PairHistoryRow {
  readonly record: TranslationRecord;
  readonly sectionTitle: string | undefined;
}

export interface PairHistoryControllerOptions {
  /** The clock the date groups count from. */
  now?: () => Date;
}

/**
 * The "/language-pair-history" screen. The records come from the store; this controller only
 * shapes them into rows and keeps, per record, what its card shows (expanded, overflowing), so a
 * card drawn again after scrolling away looks as it did.
 */
export class PairHistoryController extends Lifecycle {
  readonly store = locator.find(HistoryStore);
  readonly expanded = observable.set<string>();
  /** A pull to refresh is running. */
  refreshing = false;
  /** Whether a record's texts need more than five lines, by tid and the texts measured. */
  private readonly overflow = observable.map<string, boolean>();
  private readonly now: () => Date;

  constructor(options: PairHistoryControllerOptions = {}) {
    super();
    this.now = options.now ?? (() => new Date());
    makeObservable(this, {
      refreshing: observable,
      rows: computed,
      footer: computed,
      toggleExpanded: action,
      setOverflow: action,
    });
  }

  override onClose(): void {
    // Leaving the pair screen leaves the pair, unless "/history" went away with it.
    if (locator.isCreated(HistoryStore)) locator.find(HistoryStore).leavePair();
  }

  get pairNames(): { from: string; to: string } {
    return pairNamesOf(this.store.pair ?? '');
  }

  get footer(): PairHistoryFooter | undefined {
    if (this.store.error) return PairHistoryFooter.error;
    if (this.store.loading || this.store.hasMore) return PairHistoryFooter.loading;
    return undefined;
  }

  get rows(): PairHistoryRow[] {
    const now = this.now();
    let previous: HistoryDateHeader | undefined;
    return this.store.items.map((record, index) => {
      const header = dateHeaderOf(record.createdAt, now);
      const starts = header !== undefined && (index === 0 || !header.equals(previous));
      previous = header;
      return { record, sectionTitle: starts ? header.label : undefined };
    });
  }

  /** Asked by the loading footer and the empty list's spinner each time they are shown. */
  loadNextPage(): void {
    void this.store.loadPage(true);
  }

  async refresh(): Promise<void> {
    runInAction(() => (this.refreshing = true));
    try {
      await this.store.loadPage(false);
    } finally {
      runInAction(() => (this.refreshing = false));
    }
  }

  isExpanded(tid: string): boolean {
    return this.expanded.has(tid);
  }

  toggleExpanded(tid: string): void {
    if (this.expanded.has(tid)) this.expanded.delete(tid);
    else this.expanded.add(tid);
  }

  overflowOf(measureKey: string): boolean | undefined {
    return this.overflow.get(measureKey);
  }

  setOverflow(measureKey: string, overflows: boolean): void {
    if (this.overflow.get(measureKey) !== overflows) this.overflow.set(measureKey, overflows);
  }

  close(): void {
    locator.tryFind(AppNavigator)?.pop();
  }
}
