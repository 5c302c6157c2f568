/**
 * The most characters a failure's text carries: enough to tell what went wrong, small enough for
 * an analytics parameter, a crash report or an event waiting offline.
 */
export const failureTextLimit = 300;

export interface ValueTextOptions {
  /** The most characters written; a longer text is cut and ends in "…". */
  readonly maxLength?: number;
  /** Keys (at any depth) whose values are never written: they may hold the user's text. */
  readonly hiddenKeys?: ReadonlySet<string>;
}

/**
 * The text form of a decoded reply body or a parsed value, as error texts and debug lines show it:
 * texts as they are, none as the word null, maps and lists as JSON, and an instance of one of our
 * classes through its class's `toString`. It never throws and never calls a method a body carries
 * (a body's own "toString" or "valueOf" key is data, not code), and it stops writing at the cap, so
 * a huge or deeply nested body costs no more than the cap.
 */
export function valueText(value: unknown, options: ValueTextOptions = {}): string {
  const maxLength = options.maxLength ?? failureTextLimit;
  try {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return capText(value, maxLength);
    if (typeof value !== 'object') return capText(primitiveText(value), maxLength);
    const own = classText(value);
    if (own !== undefined) return capText(own, maxLength);
    const writer = new CappedWriter(maxLength);
    writeJson(writer, value, options.hiddenKeys);
    return writer.text();
  } catch {
    // Only a hostile object of our own process (a throwing proxy) gets here; a decoded body never does.
    return '<unreadable value>';
  }
}

/** The text, cut to `maxLength` characters with a closing "…" when longer (a surrogate pair kept whole). */
export function capText(text: string, maxLength = failureTextLimit): string {
  if (text.length <= maxLength) return text;
  let end = Math.max(0, maxLength - 1);
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** What stands for a text the failure must not copy: only its length. */
export function hiddenText(text: string): string {
  return `<text of ${text.length} characters>`;
}

function primitiveText(value: unknown): string {
  switch (typeof value) {
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'symbol':
      return String(value);
    case 'function':
      return '<function>';
    default:
      return 'null';
  }
}

/**
 * The text an instance of a class gives through a `toString` of its class (a model, an error).
 * Plain maps and lists (what JSON decodes to) have none: their own "toString" key is never called.
 */
function classText(value: object): string | undefined {
  if (Array.isArray(value)) return undefined;
  let proto = Object.getPrototypeOf(value) as object | null;
  while (proto !== null && proto !== Object.prototype) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, 'toString');
    if (descriptor && typeof descriptor.value === 'function') {
      try {
        const text: unknown = (descriptor.value as () => unknown).call(value);
        return typeof text === 'string' ? text : undefined;
      } catch {
        return undefined;
      }
    }
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  return undefined;
}

/** Collects text up to one character past the cap, so the result knows whether it was cut. */
class CappedWriter {
  private readonly parts: string[] = [];
  private length = 0;

  constructor(private readonly maxLength: number) {}

  get full(): boolean {
    return this.length > this.maxLength;
  }

  /** Characters still worth producing before the cap is passed. */
  get room(): number {
    return this.maxLength + 1 - this.length;
  }

  write(text: string): void {
    if (this.full) return;
    const piece = text.length > this.room ? text.slice(0, this.room) : text;
    this.parts.push(piece);
    this.length += piece.length;
  }

  text(): string {
    return capText(this.parts.join(''), this.maxLength);
  }
}

/**
 * JSON as `JSON.stringify` writes it for decoded values, without calling `toJSON` or getters.
 * Each step down writes at least one character first, so the depth is bounded by the cap.
 */
function writeJson(writer: CappedWriter, value: unknown, hiddenKeys: ReadonlySet<string> | undefined): void {
  if (writer.full) return;
  switch (typeof value) {
    case 'string':
      // Cut before escaping, so a text of megabytes is never copied whole.
      writer.write(JSON.stringify(value.length > writer.room ? value.slice(0, writer.room) : value));
      return;
    case 'number':
      writer.write(Number.isFinite(value) ? String(value) : 'null');
      return;
    case 'boolean':
    case 'bigint':
      writer.write(String(value));
      return;
    case 'object':
      break;
    default:
      writer.write('null');
      return;
  }
  if (value === null) {
    writer.write('null');
    return;
  }
  if (Array.isArray(value)) {
    writer.write('[');
    for (let index = 0; index < value.length && !writer.full; index++) {
      if (index > 0) writer.write(',');
      writeJson(writer, ownValue(value, String(index)), hiddenKeys);
    }
    writer.write(']');
    return;
  }
  writer.write('{');
  let first = true;
  for (const key in value) {
    if (writer.full) break;
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    const item = ownValue(value, key);
    if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
    if (!first) writer.write(',');
    first = false;
    writer.write(`${JSON.stringify(key.length > writer.room ? key.slice(0, writer.room) : key)}:`);
    if (hiddenKeys?.has(key)) writer.write(typeof item === 'string' ? hiddenText(item) : '<hidden>');
    else writeJson(writer, item, hiddenKeys);
  }
  writer.write('}');
}

/** An own data property's value; an accessor is not run. */
function ownValue(value: object, key: string): unknown {
  const descriptor = Object.getOwnPropertyDescriptor(value, key);
  return descriptor && 'value' in descriptor ? (descriptor.value as unknown) : undefined;
}
