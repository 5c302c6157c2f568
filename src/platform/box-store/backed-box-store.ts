/*
 * Builds named boxes on top of a flat text store. Opening a box lists all stored keys, keeps those
 * with the box's prefix and parses their JSON into a map; from then on reads use only the map,
 * while writes change the map first and then the backend. The store remembers the promise of each
 * opened box, so callers of the same name share one map and one key counter.
 */
import { Box, BoxKey, BoxStore, BoxValue } from './port';

/** The few calls a box needs from a flat text key-value store (AsyncStorage has exactly these). */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

// A stored key is "box:<name>:<i|s><key>", so integer and text keys never collide.
const prefixOf = (box: string) => `box:${box}:`;
const encodeKey = (key: BoxKey) => (typeof key === 'number' ? `i${key}` : `s${key}`);

/**
 * Reverses `encodeKey`: `i42` gives the number 42 and `s42` the text "42". Anything else, such as
 * `ix`, gives undefined, and `load` skips that entry.
 */
function decodeKey(raw: string): BoxKey | undefined {
  const body = raw.slice(1);
  if (raw.startsWith('s')) return body;
  if (raw.startsWith('i') && /^-?\d+$/.test(body)) return Number(body);
  return undefined;
}

/**
 * Numbers sort by value and before all texts; texts compare by code unit, not by locale.
 */
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

class BackedBox implements Box {
  private nextAutoKey: number;

  constructor(
    readonly name: string,
    private readonly backend: KeyValueBackend,
    private readonly values: Map<BoxKey, BoxValue>,
  ) {
    // Starting at -1 makes the first automatic key of an empty box 0; with keys 2, 7 and "a" it is
    // 8.
    let max = -1;
    for (const key of values.keys()) if (typeof key === 'number' && key > max) max = key;
    this.nextAutoKey = max + 1;
  }

  get(key: BoxKey): BoxValue | undefined {
    return this.values.get(key);
  }

  containsKey(key: BoxKey): boolean {
    return this.values.has(key);
  }

  keys(): BoxKey[] {
    // The map keeps insertion order, so the keys are sorted on each call.
    return [...this.values.keys()].sort(compareKeys);
  }

  entries(): [BoxKey, BoxValue][] {
    return this.keys().map((key) => [key, this.values.get(key) as BoxValue]);
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    return this.putAll([[key, value]]);
  }

  async putAll(entries: Iterable<[BoxKey, BoxValue]>): Promise<void> {
    const pairs: [string, string][] = [];
    for (const [key, value] of entries) {
      this.values.set(key, value);
      // An explicit integer key moves the counter past itself: putting key 10 while the next is 3
      // makes the next 11, so `add` can't overwrite it.
      if (typeof key === 'number' && key >= this.nextAutoKey) this.nextAutoKey = key + 1;
      pairs.push([this.storageKey(key), JSON.stringify(value)]);
    }
    // The map is already updated here, so reads see the new values while the write is still under
    // way.
    if (pairs.length > 0) await this.backend.multiSet(pairs);
  }

  async add(value: BoxValue): Promise<number> {
    // `put` advances the counter before its first await, so overlapping `add` calls get different
    // keys.
    const key = this.nextAutoKey;
    await this.put(key, value);
    return key;
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  async deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    const removed: string[] = [];
    for (const key of keys) {
      // `Map.delete` is false for an absent key, so unknown or repeated keys never reach the
      // backend.
      if (this.values.delete(key)) removed.push(this.storageKey(key));
    }
    if (removed.length > 0) await this.backend.multiRemove(removed);
  }

  clear(): Promise<void> {
    return this.deleteAll(this.keys());
  }

  private storageKey(key: BoxKey): string {
    return prefixOf(this.name) + encodeKey(key);
  }
}

/** A box store over any flat text store: each box is read whole at open, writes go through. */
export class BackedBoxStore extends BoxStore {
  /**
   * Holds promises rather than boxes, so two opens that overlap share one load instead of building
   * two diverging maps.
   */
  private readonly opened = new Map<string, Promise<Box>>();

  constructor(private readonly backend: KeyValueBackend) {
    super();
  }

  openBox(name: string): Promise<Box> {
    let box = this.opened.get(name);
    if (!box) {
      box = this.load(name);
      this.opened.set(name, box);
      // A failed open may be retried later.
      box.catch(() => this.opened.delete(name));
    }
    // This is the original promise, not the one from `catch`, so the caller still sees a failed
    // open.
    return box;
  }

  private async load(name: string): Promise<Box> {
    const prefix = prefixOf(name);
    // The prefix ends in a colon, so opening `a` does not pick up keys of a box called `ab`.
    const keys = (await this.backend.getAllKeys()).filter((key) => key.startsWith(prefix));
    const values = new Map<BoxKey, BoxValue>();
    for (const [storedKey, raw] of await this.backend.multiGet(keys)) {
      const key = decodeKey(storedKey.slice(prefix.length));
      if (key === undefined || raw === null) continue;
      try {
        values.set(key, JSON.parse(raw) as BoxValue);
      } catch {
        // A value that no longer decodes is skipped rather than failing the whole box.
      }
    }
    return new BackedBox(name, this.backend, values);
  }
}

/** A flat store kept in a map: for a run without persistence, and the base of the test fake. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  constructor(readonly data: Map<string, string> = new Map()) {}

  async getAllKeys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    // A missing key is reported as null, which `load` skips.
    return keys.map((key) => [key, this.data.get(key) ?? null]);
  }

  async multiSet(pairs: [string, string][]): Promise<void> {
    pairs.forEach(([key, value]) => this.data.set(key, value));
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    keys.forEach((key) => this.data.delete(key));
  }
}
