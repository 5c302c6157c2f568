/*
 * Lays the controls for a captured photo over the picture: the photo layer fills the back, and a
 * column above it holds the header, the language bar, an empty stretch and a row of buttons. Taps
 * are handed to the controller, which holds the state the parts share; nothing is stored here. The
 * outer view is a plain component, while the two buttons whose look depends on controller state
 * are observers of their own, so a toggle or a save redraws the button concerned without redrawing
 * the whole column through this view.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, TrKey } from '../../../app/core/localisation';
import { AppButtonSize, AppSemanticKeys, HeaderIconButton, ScreenHeader } from '../../../app/ui';
import { bottomBarHeight } from '../../../app/ui/bottom-bar-height';
import type { PhotoFile } from '../../../platform/photo-files';
import type { OcrTranslateController } from '../ocr-translate-controller';
import { PhotoLayer } from '../photo-layer/photo-layer';
import { PhotoActionButton } from './photo-action-button';
import { PhotoLanguageBar } from './photo-language-bar';

const K = AppSemanticKeys;
const keys = {
  title: new TrKey('ocrTranslate.title'),
  retake: new TrKey('ocrTranslate.retake'),
  seeOriginal: new TrKey('ocrTranslate.seeOriginal'),
  seeTranslation: new TrKey('ocrTranslate.seeTranslation'),
  save: new TrKey('ocrTranslate.save'),
  seeText: new TrKey('ocrTranslate.seeText'),
  copyText: new TrKey('ocrTranslate.copyText'),
};

/** The photo with its translations, and what can be done with it. */
export function CapturedPhotoView({
  photo,
  controller,
}: {
  /**
   * While the stage fades out after a retake, the page still passes the previous photo here
   * although controller.capturedPhoto is already unset, so the picture has to come from this prop.
   */
  photo: PhotoFile;
  controller: OcrTranslateController;
}) {
  const insets = useSafeAreaInsets();
  // The column covers the whole picture, so box-none on the containers and none on the spacers let
  // touches between the controls fall through to the photo layer. Without them the picture could
  // not be touched there.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* A new photo starts unzoomed. */}
      <PhotoLayer key={photo.uri} photo={photo} controller={controller} />
      <View style={[styles.column, { paddingTop: insets.top }]} pointerEvents="box-none">
        <ScreenHeader
          overMedia
          title={tr(keys.title)}
          titleSemanticKey={K.home_ocr_header_title}
          leading={[
            <HeaderIconButton
              key="retake"
              iconAsset="general/close.svg"
              size={AppButtonSize.large}
              glass
              semanticKey={K.home_ocr_capturedImage_retakeButton}
              accessibilityLabel={tr(keys.retake)}
              onTap={() => void controller.retakePhoto()}
            />,
          ]}
          trailing={[<OriginalToggle key="original" controller={controller} />]}
        />
        <PhotoLanguageBar controller={controller} lockWhileProcessing />
        <View style={styles.flex} pointerEvents="none" />
        <View style={styles.controls} pointerEvents="box-none">
          <SaveButton controller={controller} />
          <PhotoActionButton
            iconAsset="camera/edit.svg"
            label={tr(keys.seeText)}
            testID={K.home_ocr_capturedImage_seeTextButton}
            onTap={() => controller.openTextDetail()}
          />
          <PhotoActionButton
            iconAsset="general/copy.svg"
            label={tr(keys.copyText)}
            testID={K.home_ocr_capturedImage_copyTextButton}
            onTap={() => void controller.copyPhotoText()}
          />
        </View>
        <View style={{ height: 16 + bottomBarHeight(insets.bottom) }} pointerEvents="none" />
      </View>
    </View>
  );
}

/** Shows what a tap brings: the translation while the original is shown, the original otherwise. */
const OriginalToggle = observer(function OriginalToggle({
  controller,
}: {
  controller: OcrTranslateController;
}) {
  // Read during render so that MobX tracks it. The semantic key stays the same in both states; the
  // icon and the label tell them apart.
  const original = controller.showOriginal;
  return (
    <HeaderIconButton
      iconAsset={original ? 'camera/translation.svg' : 'camera/original.svg'}
      size={AppButtonSize.large}
      glass
      semanticKey={K.home_ocr_capturedImage_seeOriginalButton}
      accessibilityLabel={tr(original ? keys.seeTranslation : keys.seeOriginal)}
      onTap={() => controller.toggleOriginal()}
    />
  );
});

/**
 * Reads isSaving itself, so the spinner comes and goes with the save.
 */
const SaveButton = observer(function SaveButton({ controller }: { controller: OcrTranslateController }) {
  return (
    <PhotoActionButton
      iconAsset="camera/save.svg"
      label={tr(keys.save)}
      testID={K.home_ocr_capturedImage_saveButton}
      isLoading={controller.isSaving}
      onTap={() => void controller.savePhoto()}
    />
  );
});

/**
 * The flex spacer takes the height left over and pushes the buttons down. Three slots of 80 with
 * two gaps of 24 make a row 288 wide.
 */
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
