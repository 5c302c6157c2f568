import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { flagImageFor, type Language } from '../../../app/core/languages';

/**
 * A language's flag, 24 × 24 in its own colours (the flag keeps its proportions inside). Every
 * flag of the onboarding is drawn here, through the same lookup as the rest of the app; a row that
 * redraws (its check mark moved) leaves its flag alone.
 */
export const FlagIcon = React.memo(function FlagIcon({
  language,
  testID,
}: {
  language: Language;
  testID?: string;
}) {
  const flag = flagImageFor(language);
  return (
    <View testID={testID} style={styles.box}>
      {flag ? <Image source={flag} resizeMode="contain" style={styles.flag} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  flag: { width: 24, height: 24 },
});
