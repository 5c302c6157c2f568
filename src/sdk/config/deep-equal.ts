/**
 * Structural equality of configuration values: lists element by element in order, maps and sets
 * without regard to order, everything else by value.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  // NaN equals itself here, while 0 and -0 differ; a shared reference ends the walk at once.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => deepEqual(item, b[index]));
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set) || !(b instanceof Set) || a.size !== b.size) return false;
    const rest = [...b];
    return [...a].every((item) => {
      const at = rest.findIndex((other) => deepEqual(item, other));
      if (at < 0) return false;
      // A matched member is used up, so two alike members cannot share one partner: for sets {[1],
      // [1]} and {[1], [2]}, the second [1] finds only [2] left and the result is false.
      rest.splice(at, 1);
      return true;
    });
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !deepEqual(value, b.get(key))) return false;
    return true;
  }
  const aKeys = Object.keys(a);
  const bRecord = b as Record<string, unknown>;
  // Equal counts let the one-way key check below suffice; its own-property test still tells {x:
  // undefined} from {y: undefined}.
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      deepEqual((a as Record<string, unknown>)[key], bRecord[key]),
  );
}
