/*
 * Pins down two things callers can observe on core events: which fields decide equality and the
 * hash, and the exact text form.
 */
import { QuelmoCoreEvent, QuelmoCoreEventProperty } from './quelmo-core-event';

describe('QuelmoCoreEvent', () => {
  const base = new QuelmoCoreEvent('tap', 'home', 'main', '1', [new QuelmoCoreEventProperty('a', 'x')]);

  it('compares name, group, page and result only', () => {
    // Differs from the base event in its properties alone, so it must be equal and share the hash.
    const sameButProps = new QuelmoCoreEvent('tap', 'home', 'main', '1', [
      new QuelmoCoreEventProperty('b', undefined, 2),
    ]);
    expect(base.equals(sameButProps)).toBe(true);
    expect(base.hashCode).toBe(sameButProps.hashCode);
    expect(base.equals(new QuelmoCoreEvent('tap', 'home', 'main'))).toBe(false);
    // For a property, unlike for the event, the values count: a text and an integer under one key
    // are different.
    expect(new QuelmoCoreEventProperty('k', 'v').equals(new QuelmoCoreEventProperty('k', undefined, 1))).toBe(
      false,
    );
  });

  it('writes its text form', () => {
    // One property for each branch of the text form: a text, an integer, and neither, which prints
    // null.
    const event = new QuelmoCoreEvent('tap', 'home', 'main', undefined, [
      new QuelmoCoreEventProperty('a', 'x'),
      new QuelmoCoreEventProperty('n', undefined, 3),
      new QuelmoCoreEventProperty('none'),
    ]);
    expect(String(event)).toBe(
      'QuelmoCoreEvent(eventName: tap, group: home, page: main, result: null, properties: ' +
        '[QuelmoCoreEventProperty(a: x), QuelmoCoreEventProperty(n: 3), QuelmoCoreEventProperty(none: null)])',
    );
  });
});
