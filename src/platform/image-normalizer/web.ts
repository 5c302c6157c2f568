import type { PhotoFile } from '../photo-files/port';
import { ImageNormalizer, type ImageSize } from './port';

/** What the normaliser needs of the browser; tests hand in their own. */
export interface BrowserImages {
  /** Decodes a picture with its EXIF orientation applied, as the browser shows it. */
  decode(uri: string): Promise<ImageBitmap>;
  /** Draws the decoded picture and encodes it as a JPEG; gives the new picture's address. */
  encodeJpeg(image: ImageBitmap, quality: number): Promise<string>;
}

const browser: BrowserImages = {
  async decode(uri) {
    const blob = await (await globalThis.fetch(uri)).blob();
    return createImageBitmap(blob, { imageOrientation: 'from-image' });
  },
  async encodeJpeg(image, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    try {
      const context = canvas.getContext('2d');
      if (!context) throw new Error('The picture could not be drawn');
      context.drawImage(image, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
      if (!blob) throw new Error('The picture could not be encoded');
      return URL.createObjectURL(blob);
    } finally {
      canvas.width = 0;
      canvas.height = 0;
    }
  },
};

/**
 * The preview's normaliser: the browser's decoder applies the EXIF orientation, a canvas re-encodes
 * the pixels (a canvas writes no EXIF). Pictures live behind Blob URLs, so the file name only
 * names it in debug lines. Every decoded image is closed when done.
 */
export class WebImageNormalizer extends ImageNormalizer {
  constructor(private readonly env: BrowserImages = browser) {
    super();
  }

  async writeUprightJpeg(uri: string, _fileName: string, quality: number): Promise<PhotoFile | undefined> {
    const image = await this.env.decode(uri);
    try {
      const written = await this.env.encodeJpeg(image, quality);
      return { uri: written, width: image.width, height: image.height };
    } finally {
      image.close();
    }
  }

  async decodedSize(uri: string): Promise<ImageSize> {
    const image = await this.env.decode(uri);
    try {
      return { width: image.width, height: image.height };
    } finally {
      image.close();
    }
  }
}
