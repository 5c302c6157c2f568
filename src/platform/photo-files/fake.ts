/*
 * Tests seed this in-memory store with `put`, then inspect `files` and `removed` after the code
 * under test has run.
 */
import { PhotoFiles } from './port';

/** Files in a map by address; the switches make reads or removals fail. */
export class FakePhotoFiles extends PhotoFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly removed: string[] = [];
  failReads = false;
  failRemovals = false;

  put(uri: string, bytes: Uint8Array): this {
    this.files.set(uri, bytes);
    return this;
  }

  async readBytes(uri: string): Promise<Uint8Array> {
    if (this.failReads) throw new Error('the file could not be read');
    const bytes = this.files.get(uri);
    if (!bytes) throw new Error(`no file at ${uri}`);
    return bytes;
  }

  async remove(uri: string): Promise<void> {
    if (this.failRemovals) throw new Error('the file could not be removed');
    this.files.delete(uri);
    // Logged even when the address was never stored, since deleting a missing key is no error; a
    // failed removal is not logged.
    this.removed.push(uri);
  }
}
