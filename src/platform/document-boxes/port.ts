/**
 * One box of text values under text keys, loaded whole when opened: reads are synchronous, every
 * write goes through to its storage and resolves once it is written.
 */
export interface DocumentBox {
  readonly name: string;
  get(key: string): string | undefined;
  has(key: string): boolean;
  /** The number of keys. */
  readonly size: number;
  keys(): IterableIterator<string>;
  entries(): IterableIterator<[string, string]>;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Boxes that may grow large (thousands of entries, megabytes of text), each kept in storage of its
 * own in the app's documents directory: one never shares the key-value store of the small boxes,
 * so opening those never lists its keys and it never uses up their quota. Opening the same name
 * twice gives the same box.
 */
export abstract class DocumentBoxStore {
  abstract openBox(name: string): Promise<DocumentBox>;
}

/** Box names are plain file and database names. */
export function isDocumentBoxName(name: string): boolean {
  return /^[a-z0-9_]{1,64}$/.test(name);
}
