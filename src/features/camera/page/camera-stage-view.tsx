import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, TrKey } from '../../../app/core/localisation';
import { AppButton, AppButtonSize, AppButtonStyle, AppSemanticKeys, ScreenHeader } from '../../../app/ui';
import { bottomBarHeight } from '../../../app/ui/bottom-bar-height';
import type { OcrTranslateController } from '../ocr-translate-controller';
import { PhotoLanguageBar } from './photo-language-bar';

const keys = {
  title: new TrKey('ocrTranslate.title'),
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
  const insets = useSafeAreaInsets();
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
      <View style={[styles.column, { paddingTop: insets.top }]} pointerEvents="box-none">
        <ScreenHeader
          overMedia
          title={tr(keys.title)}
          titleSemanticKey={AppSemanticKeys.home_ocr_header_title}
        />
        <PhotoLanguageBar controller={controller} lockWhileProcessing={false} />
        <View style={styles.flex} pointerEvents="none" />
        <View style={styles.controls} pointerEvents="box-none">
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
            containerStyle={styles.gap}
          />
          <FlashButton controller={controller} />
        </View>
        <View style={{ height: 16 + bottomBarHeight(insets.bottom) }} pointerEvents="none" />
      </View>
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

const styles = StyleSheet.create({
  column: { flex: 1 },
  flex: { flex: 1 },
  controls: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingTop: 4,
    paddingBottom: 4,
  },
  gap: { marginHorizontal: 24 },
});
