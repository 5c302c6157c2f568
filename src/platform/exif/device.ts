import { readJpegExifTags } from './jpeg-exif';
import { ExifMetadata, type ExifTag } from './port';

/** The app's own JPEG EXIF reader on the phone: plain JavaScript, part of its bundle. */
export class JpegExifMetadata extends ExifMetadata {
  async readTags(bytes: Uint8Array, names: readonly string[]): Promise<Record<string, ExifTag | undefined>> {
    return readJpegExifTags(bytes, names);
  }
}
