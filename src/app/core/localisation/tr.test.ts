/*
 * Checks where `tr` finds a text and how it fills the placeholders. The mocked string file
 * replaces the real one before `localisation` is built from it, and each case chooses what the
 * remote source delivers. A key passes through the remote texts, then the built-in strings, then
 * its own text.
 */
import { setRemoteTextsSource, tr } from './tr';
import { TrKey } from './tr-key';

// A small string file in place of the app's, so placeholders and gaps can be shown.
jest.mock('../../../../assets/languages/en.json', () => ({
  greeting: { pair: 'Built-in {} and {}' },
  shared: 'Built-in text',
  blank: '',
  count: 3,
}));

const pair = new TrKey('greeting.pair');

// The remote source is module-level state, so without this reset one case's texts would reach the
// next.
afterEach(() => setRemoteTextsSource(() => ({})));

describe('tr', () => {
  describe.each([
    ['remote', () => setRemoteTextsSource(() => ({ 'greeting.pair': 'Remote {} and {}' })), 'Remote'],
    ['built-in', () => undefined, 'Built-in'],
  ])('with a %s text', (_, arrange, source) => {
    beforeEach(arrange);

    // With ["{}", "B"] the first argument fills the first gap and the search resumes after that
    // gap in the original text, so "B" lands in the second.
    it.each<[string[], string]>([
      [['A', '3'], `${source} A and 3`],
      [['A'], `${source} A and {}`],
      [[], `${source} {} and {}`],
      [['A', '3', 'extra'], `${source} A and 3`],
      // Text an argument brings in is never searched for placeholders again.
      [['{}', 'B'], `${source} {} and B`],
      [['x{}y', '{}'], `${source} x{}y and {}`],
    ])('fills %j as %j', (args, expected) => {
      expect(tr(pair, args)).toBe(expected);
    });
  });

  it('prefers a remote text to the built-in one', () => {
    setRemoteTextsSource(() => ({ shared: 'Remote text' }));
    expect(tr(new TrKey('shared'))).toBe('Remote text');
  });

  // Only strings count as remote texts; any other value is treated as absent, and the built-in
  // text is used.
  it.each<[string, unknown]>([
    ['a number', 42],
    ['a map', { text: 'nested' }],
    ['a list', ['Remote text']],
    ['null', null],
  ])('ignores a remote value that is %s', (_, value) => {
    setRemoteTextsSource(() => ({ shared: value }));
    expect(tr(new TrKey('shared'))).toBe('Built-in text');
  });

  it('uses the built-in strings when the remote texts cannot be read', () => {
    setRemoteTextsSource(() => {
      throw new Error('not decrypted');
    });
    expect(tr(new TrKey('shared'))).toBe('Built-in text');
  });

  // Only string leaves are stored, under their full dotted key, so neither the group "greeting"
  // nor the number under "count" can be found. The empty text is found, so it comes back as it is
  // instead of the key.
  it.each([
    ['a key the strings lack', 'missing.key', 'missing.key'],
    ['a key naming a group of strings', 'greeting', 'greeting'],
    ['a key whose value is not a text', 'count', 'count'],
    ['a key that exists only on the prototype', 'constructor', 'constructor'],
    ['an empty built-in text', 'blank', ''],
  ])('gives %s as %j', (_, key, expected) => {
    expect(tr(new TrKey(key), ['A'])).toBe(expected);
  });
});

describe('TrKey', () => {
  it('is equal to another key of the same text', () => {
    expect(new TrKey('home.tabs.live').equals(new TrKey('home.tabs.live'))).toBe(true);
    expect(new TrKey('home.tabs.live').equals(new TrKey('home.tabs.text'))).toBe(false);
    expect(new TrKey('a').equals(undefined)).toBe(false);
  });
});
