import React from 'react';
import { StyleSheet, View } from 'react-native';

import { flagImageFor, type Language } from '../../../app/core/languages';

/**
 * A language's flag, 24 × 24 in its own colours (the flag drawing keeps its proportions inside).
 * Every flag of the onboarding is drawn here, through the same lookup as the language rows; a row
 * that redraws (its check mark moved) leaves its flag's drawing alone.
 */
export const FlagIcon = React.memo(function FlagIcon({
  language,
  testID,
}: {
  language: Language;
  testID?: string;
}) {
  const Flag = flagImageFor(language);
  return (
    <View testID={testID} style={styles.box}>
      {/* The drawing is looked up in a fixed table, not made here, so it keeps its identity. */}
      {Flag ? React.createElement(Flag, { width: 24, height: 24 }) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
