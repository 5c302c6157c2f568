import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { tr, TrKey } from '../../../app/core/localisation';
import { AppButton, AppButtonSize, AppButtonStyle, AppSemanticKeys } from '../../../app/ui';
import type { OcrTranslateController } from '../ocr-translate-controller';
import { StageColumn } from './stage-column';

const keys = {
  gallery: new TrKey('ocrTranslate.gallery'),
  capture: new TrKey('ocrTranslate.capture'),
  flashOn: new TrKey('ocrTranslate.flashOn'),
  flashOff: new TrKey('ocrTranslate.flashOff'),
};

/**
 * The live camera's controls over its picture: a pinch over the whole picture zooms the camera,
 * and the gallery, capture and flash buttons. The picture itself is the page's camera preview,
 * which stays mounted beneath every stage so that a stage change never closes the camera.
 */
export function CameraStageView({ controller }: { controller: OcrTranslateController }) {
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .onStart(() => controller.onScaleStart())
        .onUpdate((event) => void controller.onScaleUpdate(event.numberOfPointers, event.scale)),
    [controller],
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* A browser keeps a sideways drag for the home pager; a pinch still reaches the camera. */}
      <GestureDetector gesture={pinch} touchAction="pan-x">
        <View testID="home_ocr_camera_gestureArea" style={StyleSheet.absoluteFill} />
      </GestureDetector>
      <StageColumn controller={controller} lockWhileProcessing={false}>
        <AppButton
          testID={AppSemanticKeys.home_ocr_camera_galleryButton}
          iconAsset="camera/gallery.svg"
          label={tr(keys.gallery)}
          style={AppButtonStyle.secondary}
          size={AppButtonSize.xLarge}
          glass
          onTap={() => void controller.pickFromGallery()}
        />
        <AppButton
          testID={AppSemanticKeys.home_ocr_camera_captureButton}
          iconAsset="general/camera.svg"
          label={tr(keys.capture)}
          style={AppButtonStyle.primary}
          size={AppButtonSize.xxLarge}
          onTap={() => void controller.capturePhoto()}
        />
        <FlashButton controller={controller} />
      </StageColumn>
    </View>
  );
}

/** Its icon follows the torch, which changes only once the camera switched it. */
const FlashButton = observer(function FlashButton({ controller }: { controller: OcrTranslateController }) {
  const on = controller.flashOn;
  return (
    <AppButton
      testID={AppSemanticKeys.home_ocr_camera_flashButton}
      iconAsset={on ? 'camera/flash-on.svg' : 'camera/flash-off.svg'}
      label={tr(on ? keys.flashOn : keys.flashOff)}
      style={AppButtonStyle.secondary}
      size={AppButtonSize.xLarge}
      glass
      onTap={() => void controller.toggleFlash()}
    />
  );
});
