import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useFind } from '../../../lib/use-find';
import { SplashLogo } from './splash-logo';
import { StartupController } from './startup-controller';

/** The first route: the animated logo while the start-up runs behind it. */
export function SplashView() {
  // Finding the controller creates it, which starts the start-up sequence.
  useFind(StartupController);
  return (
    <View style={styles.page} testID="splash_page">
      <SplashLogo />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0091FF', overflow: 'hidden' },
});
