/*
 * Adapts the browser's synchronous storage to the asynchronous backend the box store expects.
 */
import { BackedBoxStore } from './backed-box-store';

/** Boxes in the browser preview live in localStorage. */
export class WebBoxStore extends BackedBoxStore {
  constructor(storage: Storage = globalThis.localStorage) {
    super({
      getAllKeys: async () => Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? ''),
      multiGet: async (keys) => keys.map((key) => [key, storage.getItem(key)] as const),
      // Being async, this turns a throw from `setItem`, such as a full quota, into a rejected
      // promise.
      multiSet: async (pairs) => pairs.forEach(([key, value]) => storage.setItem(key, value)),
      multiRemove: async (keys) => keys.forEach((key) => storage.removeItem(key)),
    });
  }
}
