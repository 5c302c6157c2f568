/*
 * Table tests for turning a language-list reply into catalogue members. They separate a body of
 * the wrong shape, which gives undefined, from bad elements inside a valid list, which are skipped
 * while the rest is kept.
 */
import { Language } from '../languages';
import { languagesFromJson } from './languages-from-json';

/**
 * The optional chaining passes undefined through, so a refused body cannot pass for an empty list.
 */
const codes = (body: unknown) => languagesFromJson(body)?.map((language) => language.code);

describe('languagesFromJson', () => {
  it.each([
    ['null', null],
    ['a text', '{"languages":[]}'],
    ['a top-level array', [{ code: 'en' }]],
    ['an object without "languages"', { langs: [{ code: 'en' }] }],
    ['"languages" that is an object', { languages: { code: 'en' } }],
    ['"languages" that is a text', { languages: 'en,de' }],
  ])('refuses %s', (_case, body) => {
    expect(languagesFromJson(body)).toBeUndefined();
  });

  // Order follows first appearance, with a base expanding in catalogue order. In the repeats row
  // fr-FR comes first, de adds its three members, fr then adds only fr-CA, and de-AT adds nothing.
  // Case is folded for bare bases only, so DE matches while en-us does not.
  it.each([
    [
      'bare bases expand, full tags match once, junk is skipped',
      [{ code: 'en' }, { code: 'en_GB' }, { code: 'xx-YY' }, 7],
      ['en-US', 'en-GB', 'en-AU', 'en-CA', 'en-IN'],
    ],
    ['an empty list is valid', [], []],
    [
      'Spanish by base leaves out the Spanish-grouped regional languages',
      [{ code: 'es' }],
      ['es-ES', 'es-MX', 'es-419', 'es-US'],
    ],
    ['"nb" is Norwegian as Android names it', [{ code: 'nb' }, { code: 'it-IT' }], ['nb-NO', 'it-IT']],
    ['"nb" and "no" are one language', [{ code: 'no' }, { code: 'NB' }], ['nb-NO']],
    ['a bare base in capitals', [{ code: 'DE' }], ['de-DE', 'de-AT', 'de-CH']],
    ['a full tag with the wrong case is unknown', [{ code: 'en-us' }, { code: 'fr-FR' }], ['fr-FR']],
    ['bare codes without a region', [{ code: 'la' }, { code: 'hmn' }, { code: 'eo' }], ['la', 'hmn', 'eo']],
    [
      'elements that are not objects with a text code',
      [null, 'en', ['de'], { code: 5 }, { name: 'fr' }, { code: 'it-IT', name: 'Italian' }],
      ['it-IT'],
    ],
    [
      'repeats in first-seen order',
      [{ code: 'fr-FR' }, { code: 'de' }, { code: 'fr' }, { code: 'de-AT' }],
      ['fr-FR', 'de-DE', 'de-AT', 'de-CH', 'fr-CA'],
    ],
  ])('%s', (_case, languages, expected) => {
    expect(codes({ languages })).toEqual(expected);
  });

  it('gives catalogue members', () => {
    expect(languagesFromJson({ languages: [{ code: 'ja-JP' }] })).toEqual([Language.jaJP]);
  });
});
