/*
 * Ties the two history routes to their views and to the objects those views need, each registered
 * as a factory for its route's binding.
 */
import { appPage } from '../../app/core/navigation/app-page';
import { binding } from '../../app/core/navigation/binding';
import { AppRoutes } from '../../app/core/navigation/route-names';
import { HistoryController } from './history-controller';
import { HistoryStore } from './history-store';
import { HistoryView } from './history-view';
import { PairHistoryController } from './pair-history-controller';
import { PairHistoryView } from './pair-history-view';

/** The store lives as long as "/history" is on the stack; the pair screen reaches the same one. */
export const HistoryBinding = binding('HistoryBinding', (r) => {
  // HistoryController looks the store up while it is being constructed, so this registration must
  // be in place before the first controller is built.
  r.lazyPut(HistoryStore, () => new HistoryStore());
  r.lazyPut(HistoryController, () => new HistoryController());
});

export const PairHistoryBinding = binding('PairHistoryBinding', (r) =>
  r.lazyPut(PairHistoryController, () => new PairHistoryController()),
);

export const historyPage = appPage(AppRoutes.history, HistoryView, HistoryBinding);
export const pairHistoryPage = appPage(AppRoutes.languagePairHistory, PairHistoryView, PairHistoryBinding);
