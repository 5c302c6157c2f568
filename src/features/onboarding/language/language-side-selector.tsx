/*
 * Draws the language pair as two tiles with a swap button between them. Nothing is stored here:
 * the chosen side and both languages arrive as props, and taps leave through callbacks, so a tile
 * changes only once the parent passes new values. Both sides share one tile component, which shows
 * a flag for a language and the detection icon without one.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Language } from '../../../app/core/languages';
import { tr, TrKey } from '../../../app/core/localisation';
import {
  AppColors,
  AppIcon,
  AppSemanticKeys,
  AppText,
  AppTextStyles,
  languageSideLabel,
  swapLanguagesLabel,
} from '../../../app/ui';
import { FlagIcon } from './flag-icon';
import { AppPressable } from '../../../app/ui/app-pressable';

const keys = {
  autoDetect: new TrKey('onboardingV1.selectLanguage.autoDetect'),
};

export interface LanguageSideSelectorProps {
  /**
   * Exactly one tile is highlighted, since the output tile gets the negation: true selects input,
   * false selects output.
   */
  isSelectingSource: boolean;
  /**
   * Undefined stands for automatic detection: the tile then takes the `autoDetect` text as its
   * label and gets no language.
   */
  sourceLanguage: Language | undefined;
  targetLanguage: Language;
  /**
   * Also fires for the tile already selected, so repeating the same side must be harmless.
   */
  onSideChange: (isSource: boolean) => void;
  /**
   * Fires even while the source is undefined, as the button is never disabled; the handler must
   * cope, as `swapOnboardingLanguages` does by refusing with a snackbar.
   */
  onSwap: () => void;
}

/** The input and output tiles with the swap between them; the tile being chosen is highlighted. */
export function LanguageSideSelector(props: LanguageSideSelectorProps) {
  const { isSelectingSource, sourceLanguage, targetLanguage } = props;
  return (
    <View style={styles.row}>
      <LanguageSideTile
        label={sourceLanguage ? tr(sourceLanguage.nameKey) : tr(keys.autoDetect)}
        isSource
        language={sourceLanguage}
        selected={isSelectingSource}
        onTap={() => props.onSideChange(true)}
        testID={AppSemanticKeys.onboardingV1_languageSelect_inputSideButton}
      />
      <AppPressable
        testID={AppSemanticKeys.onboardingV1_languageSelect_swapButton}
        accessibilityRole="button"
        accessibilityLabel={swapLanguagesLabel()}
        hitSlop={12}
        onPress={props.onSwap}
        style={styles.swap}
      >
        <AppIcon asset="general/arrow-two.svg" size={24} color={AppColors.brand} />
      </AppPressable>
      <LanguageSideTile
        label={tr(targetLanguage.nameKey)}
        isSource={false}
        language={targetLanguage}
        selected={!isSelectingSource}
        onTap={() => props.onSideChange(false)}
        testID={AppSemanticKeys.onboardingV1_languageSelect_outputSideButton}
      />
    </View>
  );
}

export interface LanguageSideTileProps {
  /**
   * Text already translated by the caller, because a tile without a language has no name key to
   * look up; it is both drawn and used in the spoken name.
   */
  label: string;
  /** The side the tile sets, which its spoken name says. */
  isSource: boolean;
  /** None for automatic detection, which shows the detection icon instead of a flag. */
  language: Language | undefined;
  /**
   * Sets the colours and is also passed to screen readers, so the choice isn't conveyed by colour
   * alone.
   */
  selected: boolean;
  onTap: () => void;
  testID: string;
}

export function LanguageSideTile({
  label,
  isSource,
  language,
  selected,
  onTap,
  testID,
}: LanguageSideTileProps) {
  return (
    <AppPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={languageSideLabel(isSource, label)}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.tile, selected ? styles.tileSelected : null]}
    >
      {language ? (
        <FlagIcon language={language} />
      ) : (
        <AppIcon asset="general/ai-detect.svg" size={24} color={AppColors.text} />
      )}
      <AppText
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.label, { color: selected ? AppColors.brandDark : AppColors.text }]}
      >
        {label}
      </AppText>
    </AppPressable>
  );
}

/**
 * A zero basis with equal flex gives both tiles the same width however long their labels are. The
 * unselected tile keeps a 1.5 border in its own background colour, so selecting it changes colours
 * without shifting the content.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  swap: { marginHorizontal: 12 },
  tile: {
    flex: 1,
    flexBasis: 0,
    height: 94,
    paddingHorizontal: 8,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: AppColors.backgroundLight,
    borderWidth: 1.5,
    borderColor: AppColors.backgroundLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileSelected: { backgroundColor: AppColors.selectedBackground, borderColor: AppColors.brand },
  label: { ...AppTextStyles.w600_14_20, marginTop: 8, textAlign: 'center' },
});
