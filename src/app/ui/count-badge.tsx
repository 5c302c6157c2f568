/*
 * Draws a count as a small pill with a soft shadow. Any fraction is cut off toward zero, so 3.7
 * shows as 3 and -0.5 as 0.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from './app-colors';
import { AppText } from './app-text';
import { boxShadowValue } from './glass-surface';
import { AppTextStyles } from './text-styles';

export function CountBadge({ count, testID }: { count: number; testID?: string }) {
  return (
    <View style={styles.badge}>
      <AppText testID={testID} style={styles.count}>
        {String(Math.trunc(count))}
      </AppText>
    </View>
  );
}

/**
 * The height is fixed while the width follows the digits plus 8 of padding on either side. A
 * radius far above half the height keeps the ends fully round at any width.
 */
const styles = StyleSheet.create({
  badge: {
    height: 24,
    paddingHorizontal: 8,
    borderRadius: 400,
    backgroundColor: AppColors.accentBackground,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: boxShadowValue([
      { color: '#0F1729', opacity: 26 / 255, offsetX: 0, offsetY: 8, blur: 22, spread: -6 },
    ]),
  },
  count: { ...AppTextStyles.w400_14_20, color: AppColors.brand, textAlign: 'center' },
});
