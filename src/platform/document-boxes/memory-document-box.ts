import type { DocumentBox } from './port';

/** Where a box's writes go once its values are changed in memory. */
export interface DocumentBoxWriter {
  put(key: string, value: string): Promise<void> | void;
  delete(key: string): Promise<void> | void;
}

/** A box over its values in memory; each change is handed to the writer and awaited. */
export class MemoryDocumentBox implements DocumentBox {
  constructor(
    readonly name: string,
    private readonly values: Map<string, string>,
    private readonly writer: DocumentBoxWriter,
  ) {}

  get size(): number {
    return this.values.size;
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): IterableIterator<string> {
    return this.values.keys();
  }

  entries(): IterableIterator<[string, string]> {
    return this.values.entries();
  }

  async put(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.writer.put(key, value);
  }

  async delete(key: string): Promise<void> {
    if (!this.values.delete(key)) return;
    await this.writer.delete(key);
  }
}

/** Opens each name once; a failed open may be tried again. */
export class OpenedBoxes {
  private readonly opened = new Map<string, Promise<DocumentBox>>();

  open(name: string, load: () => Promise<DocumentBox>): Promise<DocumentBox> {
    let box = this.opened.get(name);
    if (!box) {
      box = load();
      this.opened.set(name, box);
      box.catch(() => this.opened.delete(name));
    }
    return box;
  }
}
