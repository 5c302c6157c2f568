/*
 * Builds a simple component that shows a route's name above a translated note, with test ids
 * derived from that name.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, AppText, AppTextStyles } from '../../ui';
import { tr, TrKey } from '../localisation';

/** Stands in for a screen that is not part of this build yet. */
export function placeholderView(routeName: string) {
  // For example, "/language-pair-history" gives "placeholder_language_pair_history". The root
  // route "/" is empty once its slash is removed, so it falls back to "placeholder_root".
  const testId = `placeholder_${routeName.replace(/^\//, '').replace(/[^a-z0-9]+/gi, '_') || 'root'}`;
  function PlaceholderView() {
    return (
      <View style={styles.page} testID={testId}>
        <AppText style={styles.route} testID={`${testId}_route`}>
          {routeName}
        </AppText>
        <AppText style={styles.note}>{tr(new TrKey('placeholder.comingSoon'))}</AppText>
      </View>
    );
  }
  // Names the component after its route, so several placeholders can be told apart in React's
  // tools.
  PlaceholderView.displayName = `PlaceholderView(${routeName})`;
  return PlaceholderView;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  route: { ...AppTextStyles.w600_20_28, color: AppColors.text, marginBottom: 8 },
  note: { ...AppTextStyles.w400_14_20, color: AppColors.textMuted, textAlign: 'center' },
});
