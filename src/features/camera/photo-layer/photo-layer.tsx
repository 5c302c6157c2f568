import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useState } from 'react';
import { Image, LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../lib/debug-log';
import type { ImageSize } from '../../../platform/image-normalizer';
import type { PhotoFile } from '../../../platform/photo-files';
import type { OcrTranslateController } from '../ocr-translate-controller';
import { CaptureCopy } from './capture-copy';
import { blockLine, fitImage, mappingLine } from './photo-layout';
import { PhotoComposition, useTextMeasures } from './photo-composition';
import { PhotoZoomViewport } from './photo-zoom-viewport';
import { photoScene } from './photo-scene';

export interface PhotoLayerProps {
  readonly photo: PhotoFile;
  readonly controller: OcrTranslateController;
}

function readImageSize(uri: string): Promise<ImageSize | undefined> {
  return new Promise((resolve) => {
    try {
      Image.getSize(
        uri,
        (width, height) => resolve({ width, height }),
        () => resolve(undefined),
      );
    } catch {
      resolve(undefined);
    }
  });
}

/**
 * The photo's own size while it has no recognition: as the camera or picker reported it, else as
 * the image loader reads it (the browser's picker reports none). It may not yet account for an EXIF
 * turn, so the bare photo is fitted inside its area rather than stretched.
 */
function usePhotoSize(photo: PhotoFile, needed: boolean): ImageSize | undefined {
  const { width, height } = photo;
  const reported = useMemo(() => (width && height ? { width, height } : undefined), [width, height]);
  const [read, setRead] = useState<{ uri: string; size: ImageSize | undefined } | undefined>(undefined);
  useEffect(() => {
    if (!needed || reported) return;
    let current = true;
    void readImageSize(photo.uri).then((size) => {
      if (current) setRead({ uri: photo.uri, size });
    });
    return () => {
      current = false;
    };
  }, [needed, photo.uri, reported]);
  return reported ?? (read?.uri === photo.uri ? read.size : undefined);
}

/**
 * The lowest layer of the captured-photo view: the photo fitted and centred on black, with a white
 * box over each recognised block holding its translation (or its recognised text until then), in
 * a pinch-zoom viewport. The capture boundary wraps exactly the image area; a save renders a copy
 * of it (see `CaptureCopy`).
 */
export const PhotoLayer = observer(function PhotoLayer({ photo, controller }: PhotoLayerProps) {
  const [space, setSpace] = useState<ImageSize | undefined>(undefined);
  const measures = useTextMeasures();
  const recognition = controller.recognition;
  const translation = controller.translation;
  const showOriginal = controller.showOriginal;
  const photoSize = usePhotoSize(photo, recognition === undefined);
  const paragraphs = controller.translatedParagraphs;
  const scene = useMemo(
    () => photoScene({ recognition, showOriginal, translatedParagraphs: paragraphs }, photo.uri, photoSize),
    [paragraphs, photo.uri, photoSize, recognition, showOriginal],
  );
  const fit = space && scene ? fitImage(space, scene.imageSize) : undefined;
  const boundary = controller.photoBoundary;

  useEffect(() => {
    const marked = recognition ? `${recognition.blocks.length} marked block(s)` : 'bare photo';
    const state = translation ? `(translated, tid=${translation.tid})` : '(recognized text)';
    const size = recognition ? `${recognition.imageSize.width}x${recognition.imageSize.height}` : 'none';
    debugLog(
      `Photo layer rebuild: ${marked} ${state} size=${size} displaying=${recognition?.imagePath ?? photo.uri}`,
    );
  }, [photo.uri, recognition, showOriginal, translation]);

  useEffect(() => {
    if (!space || !scene || !fit || !recognition) return;
    debugLog(mappingLine(space, scene.imageSize, fit));
    recognition.blocks.forEach((block, index) => debugLog(blockLine(index, block.box)));
  }, [fit, recognition, scene, space]);

  useEffect(() => {
    if (!scene || !fit) return;
    const shown = { scene, width: fit.width, height: fit.height };
    boundary.show(shown);
    return () => boundary.hide(shown);
  }, [boundary, fit, scene]);

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setSpace((previous) =>
      previous?.width === layout.width && previous.height === layout.height
        ? previous
        : { width: layout.width, height: layout.height },
    );

  return (
    <View testID="home_ocr_capturedImage_photoLayer" style={styles.page} onLayout={onLayout}>
      {space ? (
        <PhotoZoomViewport width={space.width} height={space.height} testID="home_ocr_capturedImage_zoom">
          {scene && fit ? (
            <View
              collapsable={false}
              nativeID={boundary.key}
              testID={boundary.key}
              style={[styles.boundary, { left: fit.left, top: fit.top }]}
            >
              <PhotoComposition
                testID="home_ocr_capturedImage_photo"
                scene={scene}
                scale={fit.scale}
                measures={measures}
              />
            </View>
          ) : (
            <Image source={{ uri: photo.uri }} resizeMode="contain" style={StyleSheet.absoluteFill} />
          )}
        </PhotoZoomViewport>
      ) : null}
      <CaptureCopy boundary={boundary} measures={measures} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', overflow: 'hidden' },
  boundary: { position: 'absolute' },
});
