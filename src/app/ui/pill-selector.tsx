/*
 * Draws a rounded button with an icon, an optional label and a down chevron, for opening a choice
 * made elsewhere. It holds no state: the caller supplies the label and the tap handler.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppPressable } from './app-pressable';
import { AppColors } from './app-colors';
import { AppIcon } from './app-icon';
import { AppSemanticKeys, semanticsId } from './app-semantic-keys';
import { AppText } from './app-text';
import { IconAsset } from './icons';
import { AppTextStyles } from './text-styles';

export interface PillSelectorProps {
  iconAsset: IconAsset;
  label?: string;
  /** What a screen reader announces; the visible label when not given. */
  accessibilityLabel?: string;
  /** Without it the pill is shown but takes no taps. */
  onTap?: () => void;
  /**
   * False leaves the icon's colour undefined instead of applying the secondary text colour.
   */
  tintIcon?: boolean;
  semanticKey: AppSemanticKeys;
}

export function PillSelector({
  iconAsset,
  label,
  accessibilityLabel,
  onTap,
  tintIcon = false,
  semanticKey,
}: PillSelectorProps) {
  // Both label checks look for a missing value, not an empty one: an empty label still renders its
  // text element, and an empty accessibilityLabel is not replaced by the label. A pill with an
  // icon alone needs accessibilityLabel, since there is no label to fall back on.
  return (
    <AppPressable
      testID={semanticsId(semanticKey)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      disabled={onTap === undefined}
      onPress={onTap}
      style={styles.pill}
    >
      <AppIcon asset={iconAsset} size={20} color={tintIcon ? AppColors.textSecondary : undefined} />
      {label !== undefined ? (
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
          {label}
        </AppText>
      ) : null}
      <View style={styles.chevron}>
        <AppIcon asset="general/chevron-down.svg" size={16} color={AppColors.iconGrey} />
      </View>
    </AppPressable>
  );
}

/**
 * Pill and label may both shrink, so in a tight row a long label is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  pill: {
    height: 40,
    padding: 8,
    borderRadius: 400,
    borderWidth: 1,
    borderColor: AppColors.borderLight,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    flexShrink: 1,
  },
  label: { ...AppTextStyles.w400_14_20, color: AppColors.textSecondary, marginLeft: 8, flexShrink: 1 },
  chevron: { marginLeft: 8 },
});
