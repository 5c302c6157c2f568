/*
 * Follows the sample sentences from decoded JSON through the read-once loader and the language
 * lookup to the random pick. Small in-memory tables and scripted draws stand in for the asset and
 * the random source, so those results are exact. Only the last group reads the bundled file, to
 * check that its content is sufficient.
 */
import { Language } from '../../../app/core/languages';
import {
  exampleSentenceLoader,
  exampleSentencesFromJson,
  loadExampleSentences,
  pickSampleSentences,
  sentencesForLanguage,
  shuffledCopy,
} from './example-sentences';

/**
 * Turns the map into a plain object so that the table below can state its expectations as
 * literals.
 */
const asMap = (value: unknown) => Object.fromEntries(exampleSentencesFromJson(value));
/**
 * Has the shape of a loader, so it can be passed as `load`; it parses anew on each call and
 * remembers nothing.
 */
const fixed = (json: unknown) => async () => exampleSentencesFromJson(json);

describe('reading the asset', () => {
  // A wrong type at the top gives an empty map, while a wrong type further in costs just that
  // entry or element.
  it.each<[string, unknown, Record<string, string[]>]>([
    [
      'an object of lists',
      { de: ['Hallo'], 'de-DE': ['Guten Tag'] },
      { de: ['Hallo'], 'de-DE': ['Guten Tag'] },
    ],
    ['a list', [['Hallo']], {}],
    ['null', null, {}],
    ['a text', 'de', {}],
    ['a number', 42, {}],
    ['entries that are not lists', { de: 'Hallo', fr: { a: 'b' }, es: ['Hola'] }, { es: ['Hola'] }],
    [
      'non-text elements of a list',
      { de: ['Hallo', 3, null, { a: 1 }, 'Tschüss'] },
      { de: ['Hallo', 'Tschüss'] },
    ],
  ])('keeps what is usable of %s', (_case, json, expected) => {
    expect(asMap(json)).toEqual(expected);
  });

  it('reads once for overlapping and later calls', async () => {
    let reads = 0;
    const load = exampleSentenceLoader(async () => {
      reads += 1;
      return { en: ['Hello'] };
    });
    // Both calls are made before the read has settled, so they can share a result only if the
    // loader keeps the pending promise itself. Comparing by identity shows that the content was
    // not parsed twice.
    const [first, second] = await Promise.all([load(), load()]);
    expect(first).toBe(second);
    expect(await load()).toBe(first);
    expect(reads).toBe(1);
  });

  it('gives no sentences when reading fails, and does not try again', async () => {
    let reads = 0;
    const load = exampleSentenceLoader(async () => {
      reads += 1;
      throw new SyntaxError('Unexpected token');
    });
    // The loader catches the error inside the promise it keeps, so the empty map becomes the
    // lasting answer and the second call finds it without reading again.
    expect((await load()).size).toBe(0);
    expect((await load()).size).toBe(0);
    expect(reads).toBe(1);
  });
});

describe('sentencesForLanguage', () => {
  const onlyBase = exampleSentencesFromJson({ de: ['base'] });
  const both = exampleSentencesFromJson({ de: ['base'], 'de-DE': ['tag'] });
  // Austrian German must not borrow the list of "de-DE": the lookup tries the exact tag, then the
  // base code, and never a sibling variant.
  const tagOnly = exampleSentencesFromJson({ 'de-DE': ['tag'] });
  // The key "no" is reached through the language's own base code; cutting the tag at its hyphen
  // would look for "nb" and find nothing.
  const norwegian = exampleSentencesFromJson({ no: ['Hei'] });

  it.each([
    ['the base list when the tag has none', onlyBase, Language.deDE, ['base']],
    ['only the tag list when both exist', both, Language.deDE, ['tag']],
    ['nothing for a variant whose tag and base are missing', tagOnly, Language.deAT, []],
    [
      'the base list of a language whose base differs from its first subtag',
      norwegian,
      Language.nbNO,
      ['Hei'],
    ],
    ['nothing for automatic detection', both, undefined, []],
  ])('gives %s', (_case, sentences, language, expected) => {
    expect(sentencesForLanguage(sentences, language)).toEqual(expected);
  });
});

describe('shuffledCopy', () => {
  it('reaches every order of three items and leaves the list alone', () => {
    // Every combination of draws, low to high: a faulty shuffle reaches fewer than the six orders.
    const draws = [0, 0.4, 0.99];
    // With three items the first draw picks among three positions (0, 0.4 and 0.99 give 0, 1 and
    // 2) and the second among two (0, 0 and 1). The nine combinations therefore cover all 3 × 2
    // outcomes, some of them twice, which the set absorbs.
    const orders = new Set<string>();
    const list = ['a', 'b', 'c'];
    for (const first of draws) {
      for (const second of draws) {
        // Each run needs its own script because the draws are shifted off it; three items use up
        // exactly two.
        const script = [first, second];
        orders.add(shuffledCopy(list, () => script.shift() ?? 0).join(''));
      }
    }
    expect([...orders].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    expect(list).toEqual(['a', 'b', 'c']);
  });
});

describe('pickSampleSentences', () => {
  const load = fixed({ de: ['eins', 'zwei'], en: ['one', 'two', 'three', 'four'] });

  it.each<[string, Language | undefined, number, number]>([
    ['automatic detection', undefined, 3, 0],
    ['a count of 0', Language.deDE, 0, 0],
    ['a negative count', Language.deDE, -1, 0],
    ['a language without sentences', Language.jaJP, 3, 0],
    ['a list shorter than the count', Language.deDE, 3, 2],
    ['a list longer than the count', Language.enUS, 3, 3],
  ])('for %s gives that many', async (_case, language, count, expected) => {
    const picked = await pickSampleSentences(language, count, { load });
    expect(picked).toHaveLength(expected);
    // The source sentences are distinct, so a smaller set would mean that one was picked twice.
    expect(new Set(picked).size).toBe(expected);
  });

  it('answers the first entries of the shuffled list', async () => {
    // Draws of 0 swap each position, last first, with the front: one, two, three, four → two, three, four, one.
    const picked = await pickSampleSentences(Language.enUS, 2, { load, random: () => 0 });
    expect(picked).toEqual(['two', 'three']);
  });

  it('gives none when the asset cannot be read', async () => {
    // Uses the real loader around a failing reader, since it is the loader that turns the error
    // into an empty map; the pick itself has no catch.
    const broken = exampleSentenceLoader(async () => {
      throw new Error('missing asset');
    });
    await expect(pickSampleSentences(Language.enUS, 3, { load: broken })).resolves.toEqual([]);
  });
});

describe('the bundled sentences', () => {
  const popular = [
    Language.enUS,
    Language.enGB,
    Language.esES,
    Language.esMX,
    Language.frFR,
    Language.deDE,
    Language.itIT,
    Language.ptBR,
    Language.ptPT,
    Language.ruRU,
    Language.ukUA,
    Language.plPL,
    Language.trTR,
    Language.arSA,
    Language.hiIN,
    Language.jaJP,
    Language.koKR,
    Language.zhCN,
    Language.zhTW,
    Language.viVN,
    Language.idID,
    Language.thTH,
    Language.nlNL,
  ];

  it.each(popular.map((language) => [language.code, language]))(
    'offer %s at least the default three distinct sentences',
    async (_code, language) => {
      // The loader is shared by the whole module, so these cases read the asset once between them.
      // A regional variant may be served by its base language's list.
      const list = sentencesForLanguage(await loadExampleSentences(), language);
      // Blank texts and repeats are taken out before counting, so padding cannot make a list long
      // enough.
      expect(new Set(list.filter((s) => s.trim() !== '')).size).toBeGreaterThanOrEqual(3);
    },
  );
});
