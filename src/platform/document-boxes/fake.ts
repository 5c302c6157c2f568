import { MemoryDocumentBox, OpenedBoxes } from './memory-document-box';
import { DocumentBox, DocumentBoxStore } from './port';

/**
 * Boxes in memory for tests. `disk` outlives the store, so a new store over the same disk acts out
 * an app restart; the switches make opens or writes fail.
 */
export class FakeDocumentBoxStore extends DocumentBoxStore {
  failOpen = false;
  failWrites = false;
  private readonly boxes = new OpenedBoxes();

  constructor(readonly disk: Map<string, Map<string, string>> = new Map()) {
    super();
  }

  openBox(name: string): Promise<DocumentBox> {
    return this.boxes.open(name, async () => {
      if (this.failOpen) throw new Error('box store unavailable');
      let stored = this.disk.get(name);
      if (!stored) this.disk.set(name, (stored = new Map()));
      const saved = stored;
      const values = new Map(saved);
      return new MemoryDocumentBox(name, values, {
        put: (key, value) => {
          if (this.failWrites) throw new Error('box write failed');
          saved.set(key, value);
        },
        delete: (key) => {
          if (this.failWrites) throw new Error('box write failed');
          saved.delete(key);
        },
      });
    });
  }
}
