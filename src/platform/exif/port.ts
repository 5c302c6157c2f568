/** One EXIF tag: its value (a plain number for the orientation) and its text. */
export interface ExifTag {
  readonly value?: unknown;
  readonly description?: unknown;
}

/** Reading an image's EXIF tags from its bytes (never from an address, which would be fetched). */
export abstract class ExifMetadata {
  /** The named tags the bytes carry; rejects when the EXIF cannot be read. */
  abstract readTags(
    bytes: Uint8Array,
    names: readonly string[],
  ): Promise<Record<string, ExifTag | undefined>>;
}
