// JavaScript lists an object's integer-like keys ("0", "17") before all others, in ascending
// order, whatever order the JSON text gave. Where that order carries meaning (a photo's text
// blocks), an object read or built here remembers its keys in the order they came.

const keyOrder = Symbol('jsonKeyOrder');

type Ordered = { [keyOrder]?: readonly string[] };

/** A key the engine moves to the front: an array index. */
function isIndexKey(key: string): boolean {
  return /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;
}

// A quoted integer before a colon, or an escaped digit that could spell one.
const mayHoldIndexKey = /"(?:0|[1-9]\d*)"\s*:|\\u003\d/i;

/**
 * `JSON.parse`, except that an object whose keys include integer-like ones remembers its keys in
 * the text's order (read them with `jsonKeys`). Throws what `JSON.parse` throws.
 */
export function parseJsonKeepingKeyOrder(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (!mayHoldIndexKey.test(text)) return value;
  try {
    return new OrderedJsonReader(text).read();
  } catch {
    // Nesting too deep for the reader (the engine's parser managed): the order is lost, not the value.
    return value;
  }
}

/** The object's keys in the order its JSON text (or `orderedJsonObject`) gave them. */
export function jsonKeys(object: object): readonly string[] {
  return (object as Ordered)[keyOrder] ?? Object.keys(object);
}

/** A plain object of the entries that remembers their order for `jsonKeys`. */
export function orderedJsonObject(entries: Iterable<readonly [string, unknown]>): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  const keys: string[] = [];
  for (const [key, value] of entries) {
    if (!Object.prototype.hasOwnProperty.call(object, key)) keys.push(key);
    defineEntry(object, key, value);
  }
  if (keys.some(isIndexKey)) Object.defineProperty(object, keyOrder, { value: Object.freeze(keys) });
  return object;
}

// As JSON.parse does: an own property even for "__proto__".
function defineEntry(object: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
}

/** Reads JSON text that `JSON.parse` has already accepted; leaves scalars to the engine. */
class OrderedJsonReader {
  private at = 0;

  constructor(private readonly text: string) {}

  read(): unknown {
    this.skipSpace();
    const next = this.text[this.at];
    if (next === '{') return this.readObject();
    if (next === '[') return this.readArray();
    if (next === '"') return this.readString();
    const start = this.at;
    while (this.at < this.text.length && !/[\s,\]}]/.test(this.text[this.at]!)) this.at += 1;
    return JSON.parse(this.text.slice(start, this.at)) as unknown;
  }

  private readString(): string {
    const start = this.at;
    this.at += 1;
    while (this.text[this.at] !== '"') this.at += this.text[this.at] === '\\' ? 2 : 1;
    this.at += 1;
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }

  private readObject(): Record<string, unknown> {
    this.at += 1;
    const entries: [string, unknown][] = [];
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return {};
    }
    for (;;) {
      this.skipSpace();
      const key = this.readString();
      this.skipSpace();
      this.at += 1; // ':'
      entries.push([key, this.read()]);
      this.skipSpace();
      if (this.text[this.at++] === '}') return orderedJsonObject(entries);
    }
  }

  private readArray(): unknown[] {
    this.at += 1;
    const items: unknown[] = [];
    this.skipSpace();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return items;
    }
    for (;;) {
      items.push(this.read());
      this.skipSpace();
      if (this.text[this.at++] === ']') return items;
    }
  }

  private skipSpace(): void {
    while (/[ \t\n\r]/.test(this.text[this.at] ?? '')) this.at += 1;
  }
}
