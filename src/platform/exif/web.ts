import { readTagsWith, type ExifReaderLibrary } from './exifreader-tags';
import { ExifMetadata, type ExifTag } from './port';

async function loadLibrary(): Promise<ExifReaderLibrary> {
  const module = (await import('exifreader')) as unknown as ExifReaderLibrary & {
    default?: ExifReaderLibrary;
  };
  return typeof module.load === 'function' ? module : module.default!;
}

/** exifreader in the preview, loaded with the first photo so the start-up bundle does not carry it. */
export class WebExifMetadata extends ExifMetadata {
  private library: Promise<ExifReaderLibrary> | undefined;

  async readTags(bytes: Uint8Array, names: readonly string[]): Promise<Record<string, ExifTag | undefined>> {
    this.library ??= loadLibrary().catch((error: unknown) => {
      this.library = undefined;
      throw error;
    });
    return readTagsWith(await this.library, bytes, names);
  }
}
