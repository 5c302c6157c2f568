import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFind } from '../../../lib/use-find';
import type { PhotoFile } from '../../../platform/photo-files';
import { OcrTranslateController } from '../ocr-translate-controller';
import { OcrTranslateStage } from '../ocr-translate-stage';
import { CameraPermissionView } from './camera-permission-view';
import { CameraStageView } from './camera-stage-view';
import { CapturedPhotoView } from './captured-photo-view';
import { StageLayer } from './stage-layer';

/**
 * The camera tab's page: the stage of its controller, each stage fading into the next. The camera's
 * preview lies beneath every stage and stays mounted: on the phone the camera is a view, so
 * unmounting it would close the camera (it draws nothing while no camera is open, and holds its
 * last picture, paused, under a photo).
 */
export function OcrTranslateView() {
  const controller = useFind(OcrTranslateController);
  const [Preview] = useState(() => controller.cameraPreview);
  return (
    <View testID="home_ocr_page" style={styles.page}>
      <Preview testID="home_ocr_camera_preview" style={StyleSheet.absoluteFill} />
      <PageStages controller={controller} />
    </View>
  );
}

const PageStages = observer(function PageStages({ controller }: { controller: OcrTranslateController }) {
  const stage = controller.stage;
  return (
    <>
      <StageLayer testID="home_ocr_stage_permission" visible={stage === OcrTranslateStage.permissionRequired}>
        <CameraPermissionView
          onOpenSettings={() => void controller.openCameraSettings()}
          onPickFromGallery={() => void controller.pickFromGallery()}
        />
      </StageLayer>
      <StageLayer testID="home_ocr_stage_camera" visible={stage === OcrTranslateStage.camera}>
        <CameraStageView controller={controller} />
      </StageLayer>
      <StageLayer testID="home_ocr_stage_capturedImage" visible={stage === OcrTranslateStage.capturedImage}>
        <CapturedStage controller={controller} />
      </StageLayer>
    </>
  );
});

/** The photo on screen; while the stage fades out after a retake, the photo it faded from. */
const CapturedStage = observer(function CapturedStage({
  controller,
}: {
  controller: OcrTranslateController;
}) {
  const photo = controller.capturedPhoto;
  const [last, setLast] = useState<PhotoFile | undefined>(photo);
  if (photo && photo !== last) setLast(photo);
  const shown = photo ?? last;
  return shown ? <CapturedPhotoView photo={shown} controller={controller} /> : null;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
});
