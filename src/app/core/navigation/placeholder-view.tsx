import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/app-text';
import { tr, TrKey } from '../localisation';

/** Stands in for a screen that is not part of this build yet. */
export function placeholderView(routeName: string) {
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
  PlaceholderView.displayName = `PlaceholderView(${routeName})`;
  return PlaceholderView;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  route: { fontSize: 20, lineHeight: 28, color: '#212121', marginBottom: 8 },
  note: { fontSize: 14, lineHeight: 20, color: '#76787A', textAlign: 'center' },
});
