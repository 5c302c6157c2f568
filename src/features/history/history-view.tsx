/*
 * Draws the history's start page: a header, a two-way tab switch and, below it, one body chosen
 * from the state of the pair counters. The body is a spinner, an error with a retry button, an
 * empty page or a list of language pairs with their counts. Data comes down from the controller
 * and its store through MobX reads during render, and taps go back as calls on the same two
 * objects. Nothing is kept in the components themselves, so what is shown follows from the
 * observed state alone.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { tr, TrKey } from '../../app/core/localisation';
import {
  AppButton,
  AppButtonSize,
  AppColors,
  AppSemanticKeys,
  AppText,
  AppTextStyles,
  CountBadge,
  GroupCard,
  SegmentedControl,
  semanticsId,
} from '../../app/ui';
import { useFind } from '../../lib/use-find';
import { HistoryController } from './history-controller';
import { HistoryScreen } from './history-screen';
import { HistoryTab } from './history-tab';
import { pairNamesOf } from './language-names';

const K = AppSemanticKeys;
const key = (text: string) => new TrKey(text);

/** "/history": the language pairs in two tabs, recents with their counts and favourites with theirs. */
export const HistoryView = observer(function HistoryView() {
  const c = useFind(HistoryController);
  return (
    <HistoryScreen
      testID="history_page"
      header={{ title: tr(key('history.title')), titleSemanticKey: K.history_header_title }}
      closeSemanticKey={K.history_header_closeButton}
      onClose={() => c.close()}
    >
      <View style={styles.tabs}>
        <SegmentedControl
          options={HistoryTab.values.map((tab) => ({
            value: tab,
            label: tr(tab.titleKey),
            semanticKey: tab.semanticKey,
          }))}
          selected={c.tab}
          onChanged={(tab) => c.selectHistoryTab(tab)}
        />
      </View>
      <HistoryBody controller={c} />
    </HistoryScreen>
  );
});

/**
 * An observer of its own, so a change of the counters or the loading flags redraws the body
 * without the header and the tabs.
 */
const HistoryBody = observer(function HistoryBody({ controller: c }: { controller: HistoryController }) {
  const store = c.store;
  const empty = store.pairs.size === 0;
  // `starting` covers the wait for the box, when no load has begun and the map is empty; without
  // it the empty page would show first. Once rows exist, a reload leaves them in place.
  if (empty && (store.pairsLoading || store.starting)) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID={K.history_pairs_loadingSpinner} color={AppColors.brand} size="large" />
      </View>
    );
  }
  // A failed load does not replace the counters, so rows already held stay listed and the error
  // page needs an empty map. Retrying clears `pairsError` and brings the spinner back.
  if (empty && store.pairsError) {
    return (
      <View style={styles.center}>
        <AppText testID={K.history_error_titleText} style={styles.message}>
          {tr(key('history.error.title'))}
        </AppText>
        <AppButton
          label={tr(key('history.error.button'))}
          size={AppButtonSize.large}
          onTap={() => void store.loadPairs()}
          testID={K.history_error_retryButton}
        />
      </View>
    );
  }
  // Tested apart from `empty`: a single pair with 5 records and 0 favourites makes the map
  // non-empty, yet the store's `favoritePairs` leaves it out.
  const entries = c.entries;
  if (entries.length === 0) return <EmptyHistory controller={c} />;
  return (
    <ScrollView
      testID={K.history_pairs_list}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={c.refreshing} onRefresh={() => void c.refresh()} />}
    >
      <GroupCard
        rows={entries.map(([count, pairKey]) => {
          const names = pairNamesOf(pairKey);
          return {
            pairFrom: names.from,
            pairTo: names.to,
            trailing: <CountBadge count={count} testID={semanticsId(K.history_pairs_countBadge, pairKey)} />,
            showDivider: true,
            semanticKey: K.history_pairs_pairRow,
            semanticSuffix: pairKey,
            onTap: () => c.openPairHistory(pairKey),
          };
        })}
      />
    </ScrollView>
  );
});

/**
 * Not an observer: its read of `c.tab` is not tracked, so it redraws only when `HistoryBody` does.
 */
function EmptyHistory({ controller: c }: { controller: HistoryController }) {
  return (
    <View style={styles.emptyPage}>
      <View style={styles.center}>
        <AppText testID={K.history_empty_titleText} style={styles.emptyTitle}>
          {tr(c.tab.emptyTitleKey)}
        </AppText>
        <AppText testID={K.history_empty_descriptionText} style={styles.message}>
          {tr(c.tab.emptyDescriptionKey)}
        </AppText>
      </View>
      <AppButton
        label={tr(key('history.empty.button'))}
        size={AppButtonSize.xxLarge}
        fullWidth
        onTap={() => c.goToNewTranslation()}
        testID={K.history_empty_newTranslationButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  message: {
    ...AppTextStyles.w400_14_20,
    color: AppColors.textSecondary,
    textAlign: 'center',
    marginBottom: 16,
  },
  emptyTitle: { ...AppTextStyles.w600_18_24, color: AppColors.text, textAlign: 'center', marginBottom: 8 },
  emptyPage: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
});
