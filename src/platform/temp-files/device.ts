/*
 * Implements the temporary-file port on expo-file-system. It holds no state: each call builds its
 * File afresh from the given path.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { TempFiles, type TempFileInfo } from './port';

/** The app's cache directory, the one Android treats as temporary, on expo-file-system's File API. */
export class DeviceTempFiles extends TempFiles {
  async directoryPath(): Promise<string> {
    return Paths.cache.uri.replace(/\/+$/, '');
  }

  async fileAt(path: string): Promise<TempFileInfo | undefined> {
    const file = new File(path);
    return file.exists ? { path, uri: file.uri, size: file.size } : undefined;
  }

  async write(path: string, bytes: Uint8Array): Promise<TempFileInfo> {
    const file = new File(path);
    const folder = new Directory(file.parentDirectory.uri);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    // Needs the folder made above; overwrite lets a second write to the same path replace the
    // first.
    file.create({ overwrite: true });
    file.write(bytes);
    return { path, uri: file.uri, size: file.size };
  }

  async remove(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }
}
