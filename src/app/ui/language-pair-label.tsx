/*
 * Shows two language names on one line with an arrow between them, styled by the caller's text
 * style and holding no state.
 */
import React from 'react';
import { StyleSheet, TextStyle, View } from 'react-native';

import { AppColors } from './app-colors';
import { AppIcon } from './app-icon';
import { AppText } from './app-text';

export interface LanguagePairLabelProps {
  fromLabel: string;
  toLabel: string;
  textStyle: TextStyle;
  testID?: string;
}

/** "From › To": the arrow takes the text's colour so the pair reads as one label. */
export function LanguagePairLabel({ fromLabel, toLabel, textStyle, testID }: LanguagePairLabelProps) {
  // A React Native colour can also be an opaque platform value, so anything but a string, a
  // missing colour included, falls back to the secondary text colour.
  const arrowColor = typeof textStyle.color === 'string' ? textStyle.color : AppColors.textSecondary;
  return (
    <View testID={testID} style={styles.row}>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[textStyle, styles.shrink]}>
        {fromLabel}
      </AppText>
      <View style={styles.arrow}>
        <AppIcon asset="general/chevron-down.svg" size={16} color={arrowColor} />
      </View>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={textStyle}>
        {toLabel}
      </AppText>
    </View>
  );
}

/**
 * Turning the down chevron by -90 degrees makes it point right. Only the first name gets `shrink`,
 * so it gives up width first when space is short.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', flexShrink: 1 },
  shrink: { flexShrink: 1 },
  arrow: { marginHorizontal: 4, transform: [{ rotate: '-90deg' }] },
});
