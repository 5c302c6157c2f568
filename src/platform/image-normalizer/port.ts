import type { PhotoFile } from '../photo-files/port';

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Re-encoding and measuring pictures. Both decode the picture the way the platform shows it, so a
 * photo's EXIF orientation is already applied to the pixels they see.
 */
export abstract class ImageNormalizer {
  /**
   * Writes the picture upright as a JPEG of the given quality (0..1) into the temporary directory
   * under `fileName`: full size, no EXIF. None when the platform gave no file; rejects when the
   * picture cannot be decoded or encoded.
   */
  abstract writeUprightJpeg(uri: string, fileName: string, quality: number): Promise<PhotoFile | undefined>;
  /** Decodes the picture at its full size and gives that size; the decoded image is released at once. */
  abstract decodedSize(uri: string): Promise<ImageSize>;
}
