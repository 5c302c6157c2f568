import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, TrKey } from '../../../app/core/localisation';
import { AppSemanticKeys, ScreenHeader } from '../../../app/ui';
import { bottomBarHeight } from '../../../app/ui/bottom-bar-height';
import type { OcrTranslateController } from '../ocr-translate-controller';
import { PhotoLanguageBar } from './photo-language-bar';

const titleKey = new TrKey('ocrTranslate.title');

export interface StageColumnProps {
  controller: OcrTranslateController;
  /** The header's buttons before and after its title. */
  leading?: ReactNode[];
  trailing?: ReactNode[];
  /** Whether the language bar waits while a photo is being read and translated. */
  lockWhileProcessing: boolean;
  /** The stage's buttons, in a row above the home bar. */
  children: ReactNode;
}

/**
 * A camera-page stage's column over the picture: the header and the photo language bar at the
 * top, the stage's buttons at the bottom; touches pass through the empty middle to the picture.
 */
export function StageColumn({
  controller,
  leading,
  trailing,
  lockWhileProcessing,
  children,
}: StageColumnProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.column, { paddingTop: insets.top }]} pointerEvents="box-none">
      <ScreenHeader
        overMedia
        title={tr(titleKey)}
        titleSemanticKey={AppSemanticKeys.home_ocr_header_title}
        leading={leading}
        trailing={trailing}
      />
      <PhotoLanguageBar controller={controller} lockWhileProcessing={lockWhileProcessing} />
      <View style={styles.flex} pointerEvents="none" />
      <View style={styles.controls} pointerEvents="box-none">
        {children}
      </View>
      <View style={{ height: 16 + bottomBarHeight(insets.bottom) }} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  flex: { flex: 1 },
  controls: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingTop: 4,
    paddingBottom: 4,
    gap: 24,
  },
});
