/*
 * Shows a tab's translated title above a short note, centred on a plain page; it keeps no state,
 * so the tab passed in decides everything that differs.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../core/localisation/tr';
import { TrKey } from '../core/localisation/tr-key';
import { AppColors } from '../ui/app-colors';
import { AppText } from '../ui/app-text';
import { AppTextStyles } from '../ui/text-styles';
import { bottomBarHeight } from '../ui/bottom-bar-height';
import type { HomeTab } from '../core/home/home-tab';
import { homeTabLook } from './home-tab-look';

/** Holds a feature's place in the pager until its page is built. */
export function FeaturePagePlaceholder({ tab }: { tab: HomeTab }) {
  const insets = useSafeAreaInsets();
  // The title's test id is built from this one, so changing a page id changes both.
  const id = homeTabLook(tab).pageId;
  // Padding rather than margin lets the white background reach the view's edges, while the texts
  // centre in the space between the top inset and the bottom bar's height.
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

/**
 * Without `flex: 1` the page would shrink to its texts, leaving `justifyContent` no spare height
 * to centre them in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  title: { ...AppTextStyles.w600_20_28, color: AppColors.text, marginBottom: 8 },
  note: { ...AppTextStyles.w400_14_20, color: AppColors.textMuted, textAlign: 'center' },
});
