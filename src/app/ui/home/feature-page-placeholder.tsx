/*
 * Fills a home page with the tab's localised title and a coming-soon note, centred between the top
 * inset and the floating bottom bar. The tab's name picks the page's test id, and the title's id
 * is built from that one.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../core/localisation/tr';
import { TrKey } from '../../core/localisation/tr-key';
import { AppColors } from '../app-colors';
import { AppText } from '../app-text';
import { AppTextStyles } from '../text-styles';
import { bottomBarHeight } from './bottom-bar-height';
import { HomeTab } from './home-tab';

const pageIds: Record<string, string> = {
  [HomeTab.txt2txtTranslate.name]: 'home_txt2txt_page',
  [HomeTab.liveTranslate.name]: 'home_live_page',
  [HomeTab.ocrTranslate.name]: 'home_ocr_page',
};

/** Holds a feature's place in the pager until its page is built. */
export function FeaturePagePlaceholder({ tab }: { tab: HomeTab }) {
  // The insets become padding inside the page, so its white background still reaches the screen's
  // edges while the text keeps clear of them.
  const insets = useSafeAreaInsets();
  // A listed name gets its short id, so liveTranslate gives home_live_page; an unlisted name falls
  // back to one built from the name itself.
  const id = pageIds[tab.name] ?? `home_${tab.name}_page`;
  return (
    <View
      testID={id}
      style={[styles.page, { paddingTop: insets.top, paddingBottom: bottomBarHeight(insets.bottom) }]}
    >
      <AppText testID={`${id}_title`} style={styles.title}>
        {tr(tab.titleKey)}
      </AppText>
      <AppText style={styles.note}>{tr(new TrKey('placeholder.comingSoon'))}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  title: { ...AppTextStyles.w600_20_28, color: AppColors.text, marginBottom: 8 },
  note: { ...AppTextStyles.w400_14_20, color: AppColors.textMuted, textAlign: 'center' },
});
