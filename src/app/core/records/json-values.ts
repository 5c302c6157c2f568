/** Small readers of decoded JSON values; none of them throws. */

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a text, else undefined. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** True only for the JSON value true; the text "true" or 1 are not. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/**
 * Reads every element of a JSON list with `read`, dropping those it refuses and keeping the order
 * of the rest; a value that is not a list gives undefined (not an empty list).
 */
export function listOf<T>(value: unknown, read: (element: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items: T[] = [];
  for (const element of value) {
    const item = read(element);
    if (item !== undefined) items.push(item);
  }
  return items;
}
