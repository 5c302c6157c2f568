/*
 * Checks the order-keeping reader from two sides: its values must equal those of `JSON.parse`, and
 * `jsonKeys` must list the keys as the text gave them. The last test builds such an object
 * directly from entries.
 */
import { jsonKeys, orderedJsonObject, parseJsonKeepingKeyOrder } from './ordered-json';

describe('parseJsonKeepingKeyOrder', () => {
  it.each([
    ['a plain object', '{"b": 1, "a": [true, null, -0.5e2, "x\\"y"]}'],
    [
      'integer-like keys with escapes and nesting',
      '{"2": {"10": "\\u00e9", "1": []}, "\\u0031": 0, "k": {}}',
    ],
    ['a repeated key, which keeps its first place and its last value', '{"3": 1, "b": 2, "3": {"x": 3}}'],
    ['"__proto__" as an own key', '{"__proto__": {"polluted": true}, "0": 1}'],
    ['a scalar', ' "7" '],
    ['a list of objects', '[{"5": 5, "4": 4}, {"a": "b"}]'],
  ])('reads %s to the value JSON.parse gives', (_, text) => {
    const value = parseJsonKeepingKeyOrder(text);
    expect(value).toEqual(JSON.parse(text));
    // Had `__proto__` been assigned rather than defined as an own key, a prototype could have
    // changed.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it.each([
    ['{"10": "a", "2": "b", "x": "c", "1": "d"}', ['10', '2', 'x', '1']],
    ['{"3": 1, "b": 2, "3": 3}', ['3', 'b']],
    ['{"\\u0032": 1, "1": 2}', ['2', '1']],
    ['{"b": 1, "a": 2}', ['b', 'a']],
  ])('gives the keys of %s in the text order', (text, keys) => {
    // A plain object would list the first case as 1, 2, 10, x.
    expect(jsonKeys(parseJsonKeepingKeyOrder(text) as object)).toEqual(keys);
  });

  it('refuses what JSON.parse refuses, and keeps the value when nesting is too deep to follow', () => {
    expect(() => parseJsonKeepingKeyOrder('{"1": }')).toThrow(SyntaxError);
    const depth = 20_000;
    // The quoted `"1":` makes the recursive reader run; when the nesting overflows it, the value
    // from `JSON.parse` is returned instead.
    let inner = parseJsonKeepingKeyOrder(`${'['.repeat(depth)}{"1": 1}${']'.repeat(depth)}`);
    for (let level = 0; level < depth; level += 1) inner = (inner as unknown[])[0];
    expect(inner).toEqual({ 1: 1 });
  });
});

describe('orderedJsonObject', () => {
  it('remembers the order of its entries', () => {
    const object = orderedJsonObject([
      ['9', 'nine'],
      ['b1', 'x'],
      ['0', 'zero'],
    ]);
    expect(jsonKeys(object)).toEqual(['9', 'b1', '0']);
    // The remembered order sits under a non-enumerable symbol, so it does not disturb this
    // comparison.
    expect(object).toEqual({ 0: 'zero', 9: 'nine', b1: 'x' });
  });
});
