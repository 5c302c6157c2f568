/**
 * The text form of a decoded reply body or a parsed value, as error texts and debug lines show it:
 * texts as they are, none as the word null, objects with their own `toString` through it, other
 * maps and lists as JSON.
 */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (!Array.isArray(value) && hasOwnToString(value)) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // A cyclic structure cannot come from a decoded body; a caller's value still gets a text.
    return String(value);
  }
}

function hasOwnToString(value: object): boolean {
  return (value as { toString?: unknown }).toString !== Object.prototype.toString;
}
