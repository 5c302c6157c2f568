import React, { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ImageSize } from '../../../platform/image-normalizer';
import { BlockOverlay } from './block-overlay';
import { placeBlock } from './photo-layout';
import type { PhotoScene } from './photo-scene';

/** Each text's natural size, measured once per text and shared by the layer and its save copy. */
export interface TextMeasures {
  readonly sizes: ReadonlyMap<string, ImageSize>;
  readonly onMeasured: (text: string, size: ImageSize) => void;
}

export function useTextMeasures(): TextMeasures {
  const [sizes, setSizes] = useState<ReadonlyMap<string, ImageSize>>(() => new Map());
  const onMeasured = useCallback((text: string, size: ImageSize) => {
    setSizes((previous) => {
      const known = previous.get(text);
      if (known && known.width === size.width && known.height === size.height) return previous;
      const next = new Map(previous);
      next.set(text, size);
      return next;
    });
  }, []);
  return { sizes, onMeasured };
}

export interface PhotoCompositionProps {
  readonly scene: PhotoScene;
  /** Logical units per image pixel. */
  readonly scale: number;
  readonly measures: TextMeasures;
  readonly onImageLoad?: () => void;
  readonly onImageError?: () => void;
  readonly testID?: string;
}

/**
 * The image area: the picture filling it and, in block order (later ones above), a box per block.
 * It is clipped to its edges.
 */
export function PhotoComposition({
  scene,
  scale,
  measures,
  onImageLoad,
  onImageError,
  testID,
}: PhotoCompositionProps) {
  const width = scene.imageSize.width * scale;
  const height = scene.imageSize.height * scale;
  return (
    <View style={[styles.area, { width, height }]}>
      <Image
        testID={testID && `${testID}_image`}
        source={{ uri: scene.imageUri }}
        resizeMode={scene.exact ? 'stretch' : 'contain'}
        style={StyleSheet.absoluteFill}
        onLoad={onImageLoad}
        onError={onImageError}
      />
      {scene.blocks.map((block, index) => (
        <BlockOverlay
          key={index}
          testID={testID && `${testID}_block_${index}`}
          placement={placeBlock(block.box, scale)}
          text={block.text}
          natural={measures.sizes.get(block.text)}
          onMeasured={measures.onMeasured}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ area: { overflow: 'hidden' } });
