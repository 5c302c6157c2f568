/** A file in the temporary directory. */
export interface TempFileInfo {
  /** The path it was asked by. */
  readonly path: string;
  /** The address a player opens it by. */
  readonly uri: string;
  /** Its length in bytes. */
  readonly size: number;
}

/**
 * The app's temporary directory. Paths are absolute: the directory's path, "/", then the parts
 * below it. The platform may clear the directory when it runs short of space.
 */
export abstract class TempFiles {
  /** The directory's path, without a trailing "/". */
  abstract directoryPath(): Promise<string>;

  /** The file at the path, or undefined when there is none. */
  abstract fileAt(path: string): Promise<TempFileInfo | undefined>;

  /** Writes the bytes, creating missing folders and replacing a file already there. */
  abstract write(path: string, bytes: Uint8Array): Promise<TempFileInfo>;

  /** Removes the file when it is there. */
  abstract remove(path: string): Promise<void>;
}
