import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PhotoFile } from '../photo-files/port';
import { ImageNormalizer, type ImageSize } from './port';

/**
 * expo-image-manipulator on the phone. Its loader applies the EXIF orientation while it decodes, so
 * rendering with no action of ours gives the upright picture; Android's encoder writes no EXIF, and
 * nothing is resized. Every context and rendered image is released when done.
 */
export class DeviceImageNormalizer extends ImageNormalizer {
  async writeUprightJpeg(uri: string, fileName: string, quality: number): Promise<PhotoFile | undefined> {
    const context = ImageManipulator.manipulate(uri);
    try {
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
        if (!saved?.uri) return undefined;
        const written = new File(saved.uri);
        const target = new File(Paths.cache, fileName);
        if (target.exists) target.delete();
        await written.move(target);
        return { uri: target.uri, width: saved.width, height: saved.height };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  }

  async decodedSize(uri: string): Promise<ImageSize> {
    const context = ImageManipulator.manipulate(uri);
    try {
      const image = await context.renderAsync();
      try {
        return { width: image.width, height: image.height };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  }
}
