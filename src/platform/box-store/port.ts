import type { SdkBoxKey, SdkBoxValue } from '../../sdk/platform';

/** A value a box keeps: anything JSON can carry. */
export type BoxValue = SdkBoxValue;

/** Keys are texts, or integers handed out by `add`. */
export type BoxKey = SdkBoxKey;

/**
 * One named box, loaded whole into memory when opened: reads are synchronous, every write goes
 * through to the backing store and resolves once it is written.
 */
export interface Box {
  readonly name: string;
  get(key: BoxKey): BoxValue | undefined;
  containsKey(key: BoxKey): boolean;
  keys(): BoxKey[];
  /** Entries in key order (integer keys ascending, then texts). */
  entries(): [BoxKey, BoxValue][];
  put(key: BoxKey, value: BoxValue): Promise<void>;
  putAll(entries: Iterable<[BoxKey, BoxValue]>): Promise<void>;
  /** Stores under the next free integer key (one above the largest ever used) and returns it. */
  add(value: BoxValue): Promise<number>;
  delete(key: BoxKey): Promise<void>;
  deleteAll(keys: Iterable<BoxKey>): Promise<void>;
  clear(): Promise<void>;
}

/** The embedded box store. Opening the same name twice gives the same box. */
export abstract class BoxStore {
  abstract openBox(name: string): Promise<Box>;
}
