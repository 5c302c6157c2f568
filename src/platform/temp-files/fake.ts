import { TempFiles, type TempFileInfo } from './port';

/** Files in a map under "/tmp"; the switches make lookups or writes fail. */
export class FakeTempFiles extends TempFiles {
  readonly files = new Map<string, Uint8Array>();
  failLookups = false;
  failWrites = false;
  directoryLookups = 0;

  async directoryPath(): Promise<string> {
    this.directoryLookups += 1;
    return '/tmp';
  }

  async fileAt(path: string): Promise<TempFileInfo | undefined> {
    if (this.failLookups) throw new Error('the file could not be read');
    const bytes = this.files.get(path);
    // An empty file still counts as present, because a zero-length array is truthy.
    return bytes && { path, uri: `file://${path}`, size: bytes.length };
  }

  async write(path: string, bytes: Uint8Array): Promise<TempFileInfo> {
    if (this.failWrites) throw new Error('no space left on the device');
    // Stores a copy, so a caller changing its buffer later leaves the stored file alone.
    this.files.set(path, bytes.slice());
    return { path, uri: `file://${path}`, size: bytes.length };
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}
