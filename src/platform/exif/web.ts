import { ExifMetadata, type ExifTag } from './port';

type Reader = typeof import('./jpeg-exif').readJpegExifTags;

/** The JPEG EXIF reader in the preview, loaded with the first photo so the start-up bundle does not carry it. */
export class WebExifMetadata extends ExifMetadata {
  private reader: Promise<Reader> | undefined;

  async readTags(bytes: Uint8Array, names: readonly string[]): Promise<Record<string, ExifTag | undefined>> {
    this.reader ??= import('./jpeg-exif').then(
      (module) => module.readJpegExifTags,
      (error: unknown) => {
        this.reader = undefined;
        throw error;
      },
    );
    return (await this.reader)(bytes, names);
  }
}
