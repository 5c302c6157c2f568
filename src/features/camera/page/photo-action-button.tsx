import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton, AppButtonSize, AppButtonStyle, type IconAsset } from '../../../app/ui';

export interface PhotoActionButtonProps {
  readonly iconAsset: IconAsset;
  readonly onTap: () => void;
  readonly testID: string;
  /** What a screen reader announces for the icon. */
  readonly label: string;
  readonly isLoading?: boolean;
}

/** A round glass icon button of the captured-photo controls, centred in a slot 80 wide. */
export function PhotoActionButton({
  iconAsset,
  onTap,
  testID,
  label,
  isLoading = false,
}: PhotoActionButtonProps) {
  return (
    <View style={styles.slot}>
      <AppButton
        testID={testID}
        iconAsset={iconAsset}
        label={label}
        style={AppButtonStyle.secondary}
        size={AppButtonSize.xLarge}
        glass
        isLoading={isLoading}
        onTap={onTap}
      />
    </View>
  );
}

const styles = StyleSheet.create({ slot: { width: 80, alignItems: 'center' } });
