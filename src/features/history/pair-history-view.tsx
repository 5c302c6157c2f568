import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ActivityIndicator, FlatList, ListRenderItemInfo, Platform, StyleSheet, View } from 'react-native';

import { tr, TrKey } from '../../app/core/localisation';
import {
  AppButton,
  AppButtonSize,
  AppColors,
  AppSafeArea,
  AppSemanticKeys,
  AppText,
  AppTextStyles,
  HeaderIconButton,
  ScreenHeader,
} from '../../app/ui';
import { useSystemBack } from '../../app/ui/use-system-back';
import { useFind } from '../../lib/use-find';
import { PairHistoryController, PairHistoryFooter, type PairHistoryRow } from './pair-history-controller';
import { TranslationCard } from './translation-card';

const K = AppSemanticKeys;
const key = (text: string) => new TrKey(text);

type Entry = PairHistoryRow | { footer: PairHistoryFooter };

/** "/language-pair-history": the records of one pair as cards under date titles, page by page. */
export const PairHistoryView = observer(function PairHistoryView() {
  const c = useFind(PairHistoryController);
  // The back action (Escape in the preview) leaves the screen as its back arrow does.
  useSystemBack(true, () => {
    c.close();
    return true;
  });
  const names = c.pairNames;
  return (
    <AppSafeArea testID="languagePairHistory_page" style={styles.page}>
      <ScreenHeader
        pairFrom={names.from}
        pairTo={names.to}
        titleSemanticKey={K.languagePairHistory_header_title}
        leading={[
          <HeaderIconButton
            key="close"
            iconAsset="general/arrow-left.svg"
            accessibilityLabel={tr(key('history.back'))}
            size={AppButtonSize.large}
            semanticKey={K.languagePairHistory_header_closeButton}
            onTap={() => c.close()}
          />,
        ]}
      />
      <PairHistoryBody controller={c} />
    </AppSafeArea>
  );
});

const PairHistoryBody = observer(function PairHistoryBody({
  controller: c,
}: {
  controller: PairHistoryController;
}) {
  const store = c.store;
  const footer = c.footer;
  if (store.items.length === 0) {
    if (footer === PairHistoryFooter.loading) {
      return (
        <View style={styles.center}>
          <NextPageSpinner controller={c} size="large" />
        </View>
      );
    }
    if (footer === PairHistoryFooter.error) return <LoadError controller={c} fullScreen />;
    return (
      <View style={styles.center}>
        <AppText testID={K.languagePairHistory_empty_titleText} style={styles.emptyTitle}>
          {tr(key(store.favoritesOnly ? 'history.empty.favoritesTitle' : 'history.empty.recentsTitle'))}
        </AppText>
      </View>
    );
  }
  const entries: Entry[] = footer ? [...c.rows, { footer }] : c.rows;
  return (
    <FlatList
      testID={K.languagePairHistory_list}
      data={entries}
      keyExtractor={entryKey}
      renderItem={({ item }: ListRenderItemInfo<Entry>) =>
        'footer' in item ? (
          <ListFooter controller={c} state={item.footer} />
        ) : (
          <TranslationCard record={item.record} sectionTitle={item.sectionTitle} controller={c} />
        )
      }
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      refreshing={c.refreshing}
      onRefresh={() => void c.refresh()}
      // Cards differ in height, so the list measures each cell as it lays it out; a few screens
      // are kept drawn around the visible one, and the footer comes into that window before it
      // scrolls into view, so the next page is asked for ahead of the user.
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
});

const entryKey = (entry: Entry) => ('footer' in entry ? '$footer' : entry.record.tid);

function Gap() {
  return <View style={styles.gap} />;
}

const ListFooter = observer(function ListFooter({
  controller: c,
  state,
}: {
  controller: PairHistoryController;
  state: PairHistoryFooter;
}) {
  if (state === PairHistoryFooter.error) return <LoadError controller={c} />;
  return (
    <View style={styles.footer}>
      <NextPageSpinner controller={c} size="small" />
    </View>
  );
});

/**
 * Shown while more can be loaded: each time it is drawn (and again whenever the list grows or a
 * load ends while it is still drawn) it asks for the next page right after the frame.
 */
const NextPageSpinner = observer(function NextPageSpinner({
  controller: c,
  size,
}: {
  controller: PairHistoryController;
  size: 'small' | 'large';
}) {
  const count = c.store.items.length;
  const loading = c.store.loading;
  useEffect(() => {
    if (loading) return;
    const frame = requestAnimationFrame(() => c.loadNextPage());
    return () => cancelAnimationFrame(frame);
  }, [c, count, loading]);
  return (
    <ActivityIndicator
      testID={K.languagePairHistory_list_loadingSpinner}
      color={AppColors.brand}
      size={size}
    />
  );
});

function LoadError({
  controller: c,
  fullScreen = false,
}: {
  controller: PairHistoryController;
  fullScreen?: boolean;
}) {
  return (
    <View style={fullScreen ? styles.center : styles.footer}>
      <AppText testID={K.languagePairHistory_error_titleText} style={styles.message}>
        {tr(key('history.error.title'))}
      </AppText>
      <AppButton
        label={tr(key('history.error.button'))}
        size={fullScreen ? AppButtonSize.large : AppButtonSize.medium}
        onTap={() => c.loadNextPage()}
        testID={K.languagePairHistory_error_retryButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.backgroundLight },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  gap: { height: 12 },
  footer: { alignItems: 'center', paddingVertical: 16 },
  message: {
    ...AppTextStyles.w400_14_20,
    color: AppColors.textSecondary,
    textAlign: 'center',
    marginBottom: 12,
  },
  emptyTitle: { ...AppTextStyles.w600_18_24, color: AppColors.text, textAlign: 'center' },
});
