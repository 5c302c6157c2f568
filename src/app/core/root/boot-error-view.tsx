import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AppButton,
  AppButtonSize,
  AppButtonStyle,
  AppColors,
  AppSemanticKeys,
  AppText,
  AppTextStyles,
} from '../../ui';
import { tr, TrKey } from '../localisation';

const K = AppSemanticKeys;

/**
 * What the entry shows when the boot failed: a plain page that says so, and a retry. It relies on
 * nothing the boot brings up (the built-in strings are there from the start; a missing font
 * leaves the system one).
 */
export function BootErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="boot_error_page">
      <AppText accessibilityRole="header" style={styles.title} testID={K.boot_error_title}>
        {tr(new TrKey('boot.errorTitle'))}
      </AppText>
      <AppText style={styles.message} testID={K.boot_error_message}>
        {tr(new TrKey('boot.errorMessage'))}
      </AppText>
      <AppButton
        testID={K.boot_error_retryButton}
        label={tr(new TrKey('boot.retryButton'))}
        style={AppButtonStyle.primary}
        size={AppButtonSize.large}
        onTap={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.white,
  },
  title: { ...AppTextStyles.w600_20_28, color: AppColors.text, textAlign: 'center', marginBottom: 8 },
  message: { ...AppTextStyles.w400_16_24, color: AppColors.textMuted, textAlign: 'center', marginBottom: 24 },
});
