import React, { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { tr, TrKey } from '../../app/core/localisation';
import {
  AppButtonSize,
  AppColors,
  AppSafeArea,
  AppSemanticKeys,
  HeaderIconButton,
  ScreenHeader,
} from '../../app/ui';
import type { ScreenHeaderProps } from '../../app/ui/screen-header';
import { useSystemBack } from '../../app/ui/use-system-back';

export interface HistoryScreenProps {
  testID: string;
  /** The header's title (or language pair) and its key; the back arrow is added here. */
  header: ScreenHeaderProps;
  closeSemanticKey: AppSemanticKeys;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A history screen's frame: the header with its back arrow over the body; the back action (Escape
 * in the preview) leaves the screen as the arrow does.
 */
export function HistoryScreen({ testID, header, closeSemanticKey, onClose, children }: HistoryScreenProps) {
  useSystemBack(true, () => {
    onClose();
    return true;
  });
  return (
    <AppSafeArea testID={testID} style={styles.page}>
      <ScreenHeader
        {...header}
        leading={[
          <HeaderIconButton
            key="close"
            iconAsset="general/arrow-left.svg"
            accessibilityLabel={tr(new TrKey('history.back'))}
            size={AppButtonSize.large}
            semanticKey={closeSemanticKey}
            onTap={onClose}
          />,
        ]}
      />
      {children}
    </AppSafeArea>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.backgroundLight },
});
