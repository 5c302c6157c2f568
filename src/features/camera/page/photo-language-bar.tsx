/*
 * Draws the controller's current language pair and sends taps on either side or on swap back to
 * the controller. It keeps no state: a changed pair comes back through the observable languages,
 * which re-render the bar.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';

import { displayName } from '../../../app/core/languages';
import { tr, TrKey } from '../../../app/core/localisation';
import { AppSemanticKeys, LanguagePairBar } from '../../../app/ui';
import type { OcrTranslateController } from '../ocr-translate-controller';

const autoDetect = new TrKey('languageNames.autoDetect');

/** The photo feature's language pair over the picture; locked while a photo is being processed. */
export const PhotoLanguageBar = observer(function PhotoLanguageBar({
  controller,
  lockWhileProcessing,
}: {
  controller: OcrTranslateController;
  /**
   * With false, as the live camera stage passes, the bar stays unlocked and isProcessing is not
   * even read, so its changes cause no re-render here.
   */
  lockWhileProcessing: boolean;
}) {
  // Undefined means the input is on auto, so the left label falls back to the auto-detect text.
  const source = controller.sourceLanguage;
  return (
    <LanguagePairBar
      leftLabel={source ? displayName(source) : tr(autoDetect)}
      rightLabel={displayName(controller.targetLanguage)}
      onLeftTap={() => void controller.openLanguageSelector(true)}
      onRightTap={() => void controller.openLanguageSelector(false)}
      onSwapTap={() => void controller.swapLanguages()}
      leftSemanticKey={AppSemanticKeys.home_ocr_languageBar_inputLanguageButton}
      rightSemanticKey={AppSemanticKeys.home_ocr_languageBar_outputLanguageButton}
      swapSemanticKey={AppSemanticKeys.home_ocr_languageBar_swapButton}
      glass
      locked={lockWhileProcessing && controller.isProcessing}
      padding={styles.bar}
    />
  );
});

const styles = StyleSheet.create({
  bar: { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 8 },
});
