import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton, AppButtonSize, AppButtonStyle } from './app-button';
import { AppColors } from './app-colors';
import { AppText } from './app-text';
import { AppTextStyles } from './text-styles';

export interface FailurePageProps {
  ids: { page: string; title: string; message: string; retry: string; back?: string };
  /** Already localised. */
  texts: { title: string; message: string; retry: string; back?: string };
  onRetry: () => void;
  /** Offered only where there is somewhere to go back to. */
  onBack?: () => void;
}

/**
 * A plain page saying something could not be opened, with a retry (and a way back). It needs
 * nothing started: the boot's own failure shows it too.
 */
export function FailurePage({ ids, texts, onRetry, onBack }: FailurePageProps) {
  return (
    <View style={styles.page} testID={ids.page}>
      <AppText accessibilityRole="header" style={styles.title} testID={ids.title}>
        {texts.title}
      </AppText>
      <AppText style={styles.message} testID={ids.message}>
        {texts.message}
      </AppText>
      <AppButton
        testID={ids.retry}
        label={texts.retry}
        style={AppButtonStyle.primary}
        size={AppButtonSize.large}
        onTap={onRetry}
      />
      {onBack && ids.back && texts.back ? (
        <View style={styles.back}>
          <AppButton
            testID={ids.back}
            label={texts.back}
            style={AppButtonStyle.secondary}
            size={AppButtonSize.large}
            onTap={onBack}
          />
        </View>
      ) : null}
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
  back: { marginTop: 12 },
});
