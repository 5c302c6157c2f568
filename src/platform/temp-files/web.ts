import { TempFiles, type TempFileInfo } from './port';

const mimeTypes: Readonly<Record<string, string>> = { mp3: 'audio/mpeg', wav: 'audio/wav' };

interface StoredFile {
  readonly uri: string;
  readonly size: number;
}

/**
 * The web preview has no file system: files live in memory for the page's life, each behind a
 * Blob URL an audio element can open.
 */
export class WebTempFiles extends TempFiles {
  private readonly files = new Map<string, StoredFile>();

  async directoryPath(): Promise<string> {
    return 'memory://temp';
  }

  async fileAt(path: string): Promise<TempFileInfo | undefined> {
    const file = this.files.get(path);
    return file && { path, ...file };
  }

  async write(path: string, bytes: Uint8Array): Promise<TempFileInfo> {
    const extension = path.slice(path.lastIndexOf('.') + 1);
    const blob = new Blob([bytes.slice()], { type: mimeTypes[extension] ?? 'application/octet-stream' });
    await this.remove(path);
    const file = { uri: URL.createObjectURL(blob), size: bytes.length };
    this.files.set(path, file);
    return { path, ...file };
  }

  async remove(path: string): Promise<void> {
    const file = this.files.get(path);
    if (!file) return;
    this.files.delete(path);
    URL.revokeObjectURL(file.uri);
  }
}
