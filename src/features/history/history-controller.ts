import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { logEvent, numberParam, textParam, TrackingEvent } from '../../app/core/analytics';
import { AppNavigator } from '../../app/core/navigation/app-navigator';
import { AppRoutes } from '../../app/core/navigation/route-names';
import { Lifecycle } from '../../lib/lifecycle';
import { locator } from '../../lib/locator';
import { HistoryStore } from './history-store';
import { HistoryTab } from './history-tab';

/** The "/history" screen: which tab is shown; the pairs themselves live in the store. */
export class HistoryController extends Lifecycle {
  tab: HistoryTab = HistoryTab.recents;
  /** A pull to refresh is running. */
  refreshing = false;
  readonly store = locator.find(HistoryStore);

  constructor() {
    super();
    makeObservable(this, { tab: observableRef, refreshing: observable, selectHistoryTab: action });
  }

  override onInit(): void {
    logEvent(TrackingEvent.historyOpen);
  }

  /** The selected tab's pairs as (count, pair key): record counts, or favourite counts. */
  get entries(): [number, string][] {
    return this.tab === HistoryTab.favorites ? this.store.favoritePairs : this.store.recentPairs;
  }

  selectHistoryTab(tab: HistoryTab): void {
    if (tab === this.tab) return;
    logEvent(TrackingEvent.historyTabClick, { params: [textParam('tab', tab.name)] });
    this.tab = tab;
  }

  openPairHistory(pairKey: string): void {
    const count = this.entries.find(([, key]) => key === pairKey)?.[0] ?? 0;
    logEvent(TrackingEvent.historyPairClick, {
      params: [
        textParam('language_pair', pairKey),
        textParam('tab', this.tab.name),
        numberParam('count', count),
      ],
    });
    this.store.openPair(pairKey, this.tab === HistoryTab.favorites);
    // The navigator ignores a push of the route already on top.
    locator.tryFind(AppNavigator)?.push(AppRoutes.languagePairHistory);
  }

  async refresh(): Promise<void> {
    runInAction(() => (this.refreshing = true));
    try {
      await this.store.loadPairs();
    } finally {
      runInAction(() => (this.refreshing = false));
    }
  }

  goToNewTranslation(): void {
    logEvent(TrackingEvent.newTranslationClick);
    this.close();
  }

  close(): void {
    locator.tryFind(AppNavigator)?.pop();
  }
}
