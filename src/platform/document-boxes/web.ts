/*
 * Loads a box whole from IndexedDB into a map, so reads are answered from memory and only changes
 * go back to the database. Each put or delete runs in a readwrite transaction of its own and
 * resolves when that transaction completes. Opens of one name share a single load, and so one
 * database connection.
 */
import { MemoryDocumentBox, OpenedBoxes, type DocumentBoxWriter } from './memory-document-box';
import { DocumentBox, DocumentBoxStore, isDocumentBoxName } from './port';

const storeName = 'entries';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the transaction, not the request: a request can succeed and its transaction still
 * abort before it commits. An error is normally followed by an abort; the second reject then
 * changes nothing.
 */
function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = factory.open(`box_${name}`, 1);
  // Runs before the open request succeeds, and only when the database is new or of a lower
  // version, so the object store exists by the time the caller gets the database.
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
  };
  return requestResult(request);
}

class IndexedDbWriter implements DocumentBoxWriter {
  constructor(private readonly database: IDBDatabase) {}

  put(key: string, value: string): Promise<void> {
    const transaction = this.database.transaction(storeName, 'readwrite');
    // The store has no key path, so the key is passed separately, after the value.
    transaction.objectStore(storeName).put(value, key);
    return transactionDone(transaction);
  }

  delete(key: string): Promise<void> {
    const transaction = this.database.transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).delete(key);
    return transactionDone(transaction);
  }
}

/**
 * The browser preview keeps each box in an IndexedDB database of its own ("box_<name>"): it holds
 * megabytes where localStorage, shared with the small boxes, stops at about 5 M characters.
 */
export class WebDocumentBoxStore extends DocumentBoxStore {
  private readonly boxes = new OpenedBoxes();

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {
    super();
  }

  openBox(name: string): Promise<DocumentBox> {
    if (!isDocumentBoxName(name)) return Promise.reject(new Error(`Not a box name: ${name}`));
    // A const keeps the undefined check valid inside the async callback below.
    const factory = this.factory;
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    return this.boxes.open(name, async () => {
      const database = await openDatabase(factory, name);
      const store = database.transaction(storeName, 'readonly').objectStore(storeName);
      // Both requests belong to one read-only transaction and return their results in key order,
      // so the two arrays match index by index.
      const [keys, values] = await Promise.all([
        requestResult(store.getAllKeys()),
        requestResult(store.getAll()),
      ]);
      const loaded = new Map<string, string>();
      keys.forEach((key, i) => {
        // Only what this store wrote is taken: text keys with text values.
        const value: unknown = values[i];
        if (typeof key === 'string' && typeof value === 'string') loaded.set(key, value);
      });
      return new MemoryDocumentBox(name, loaded, new IndexedDbWriter(database));
    });
  }
}
