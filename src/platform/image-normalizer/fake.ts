import type { PhotoFile } from '../photo-files/port';
import { ImageNormalizer, type ImageSize } from './port';

/**
 * A scripted normaliser: sizes by address (4000 × 3000 unless told), upright copies under
 * "file:///cache/" + the file name, swapping width and height when the source was marked turned.
 */
export class FakeImageNormalizer extends ImageNormalizer {
  readonly sizes = new Map<string, ImageSize>();
  /** Sources whose stored pixels are turned by 90° (EXIF orientations 5 to 8). */
  readonly turned = new Set<string>();
  readonly written: { source: string; fileName: string; quality: number; file: PhotoFile }[] = [];
  readonly measured: string[] = [];
  failWrites = false;
  failMeasure = false;
  giveNoFile = false;
  /** Called with every file written, so a test can make it readable. */
  onWrite: (file: PhotoFile) => void = () => {};

  async writeUprightJpeg(uri: string, fileName: string, quality: number): Promise<PhotoFile | undefined> {
    if (this.failWrites) throw new Error('the picture could not be encoded');
    if (this.giveNoFile) return undefined;
    const size = this.storedSize(uri);
    const upright = this.turned.has(uri) ? { width: size.height, height: size.width } : size;
    const file = { uri: `file:///cache/${fileName}`, ...upright };
    this.sizes.set(file.uri, upright);
    this.written.push({ source: uri, fileName, quality, file });
    this.onWrite(file);
    return file;
  }

  async decodedSize(uri: string): Promise<ImageSize> {
    this.measured.push(uri);
    if (this.failMeasure) throw new Error('the picture could not be decoded');
    return this.storedSize(uri);
  }

  private storedSize(uri: string): ImageSize {
    return this.sizes.get(uri) ?? { width: 4000, height: 3000 };
  }
}
