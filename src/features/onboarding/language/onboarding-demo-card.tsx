/*
 * Draws two texts side by side from props alone, each cut with an ellipsis after two lines. One
 * flag colours both, so exactly one side is active at a time: true puts the original in the brand
 * colour and mutes the translation, false does the reverse.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, AppSemanticKeys, AppText, AppTextStyles } from '../../../app/ui';

export interface OnboardingDemoCardProps {
  demoOriginal: string;
  demoTranslated: string;
  isSelectingSource: boolean;
}

/** The demo sentence and its translation; the side being chosen is in blue. */
export function OnboardingDemoCard({
  demoOriginal,
  demoTranslated,
  isSelectingSource,
}: OnboardingDemoCardProps) {
  return (
    <View style={styles.row}>
      <AppText
        testID={AppSemanticKeys.onboardingV1_languageSelect_demoOriginalText}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.text, isSelectingSource ? styles.active : styles.muted]}
      >
        {demoOriginal}
      </AppText>
      <View style={styles.gap} />
      <AppText
        testID={AppSemanticKeys.onboardingV1_languageSelect_demoTranslatedText}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.text, isSelectingSource ? styles.muted : styles.active]}
      >
        {demoTranslated}
      </AppText>
    </View>
  );
}

/**
 * The 48 gap equals the swap icon plus its margins in the side selector (24 + 2 × 12), so each
 * text is centred over its tile when both rows are equally wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 48 },
  text: { ...AppTextStyles.w500_18_28, flex: 1, flexBasis: 0, textAlign: 'center' },
  active: { color: AppColors.brand },
  muted: { color: AppColors.textMuted },
});
