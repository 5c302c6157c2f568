/*
 * Checks how a remote configuration map becomes the values of AppConfig, which the tests read back
 * through the locator. Most cases call applyConfig with one map and then look at the shared
 * AppConfig, including the sections that should have stayed at their defaults. The recurring rule
 * is that a section is taken whole or not at all: one unreadable field puts that entire section
 * back to its default, while other keys of the same map still apply. The last group calls the
 * field parsers directly to fix the wording of their errors.
 */
import { locator } from '../../../lib/locator';
import { autorun } from 'mobx';

import { Language } from '../languages';
import { aiModelForId } from './ai-model-catalogue';
import { defaultAiModel } from './ai-model';
import { AppConfig, applyConfig } from './app-config';
import {
  aiModelsField,
  intField,
  nonEmptyTextField,
  popularLangsField,
  positiveIntField,
} from './config-parsers';
import { nonNegativeIntField } from './config-parsers';
import { builtInConfigDefaults, QuelmoConfigKeys } from './quelmo-config-keys';

/**
 * The popular languages expected in every section by default. The order counts, because toEqual
 * compares lists position by position.
 */
const fiveLangs = [Language.enUS, Language.esES, Language.koKR, Language.deDE, Language.frFR];
const ids = (options: readonly { model: { id: string } }[]) => options.map((o) => o.model.id);

/** A text section that reads cleanly; each case below spoils one field of it. */
const goodTxt2Txt = {
  max_input_char_count: 7000,
  example_sentence_count: 1,
  ai_models: [{ id: 'gpt-5', default: true }],
  popular_langs: ['ja-JP'],
};

describe('built-in defaults', () => {
  it('are what every value reads before the first configuration', () => {
    // Built directly and not taken from the locator, so the values come from the constructor
    // alone, with no applyConfig call involved.
    const fresh = new AppConfig();
    expect(fresh.minVersion).toBe('1.0.0');
    expect(fresh.txt2txtConfig.maxInputCharCount).toBe(5000);
  });

  it('hold the documented values', () => {
    expect(locator.find(AppConfig)).toMatchObject({
      minVersion: '1.0.0',
      minVersionSoft: '1.0.0',
      inMaintenance: false,
    });
    const txt = locator.find(AppConfig).txt2txtConfig;
    expect(txt.maxInputCharCount).toBe(5000);
    expect(txt.exampleSentenceCount).toBe(3);
    expect(ids(txt.aiModels)).toEqual(['gpt-5.4-mini', 'gemini-3.5-flash-lite', 'claude-haiku-4-5']);
    // The default model is the second in the list, which shows that the isDefault mark decides and
    // not the position.
    expect(defaultAiModel(txt.aiModels).id).toBe('gemini-3.5-flash-lite');
    expect(locator.find(AppConfig).ocrConfig.maxInputCharCount).toBe(5000);
    expect(locator.find(AppConfig).ocrConfig.aiModels.map((o) => [o.model.id, o.isDefault])).toEqual([
      ['gpt-5.4-mini', true],
    ]);
    for (const section of [
      txt,
      locator.find(AppConfig).ocrConfig,
      locator.find(AppConfig).liveTranslateConfig,
      locator.find(AppConfig).onboardingConfig,
    ]) {
      expect(section.popularLangs).toEqual(fiveLangs);
    }
  });

  it('form one map keyed by the key texts, in member order', () => {
    // Object.keys returns text keys like these in the order they were inserted, so this compares
    // the order as well as the names. The literal list that follows guards the key texts
    // themselves, which a renamed key would otherwise change on both sides at once.
    expect(Object.keys(builtInConfigDefaults())).toEqual(QuelmoConfigKeys.values.map((m) => m.key));
    expect(QuelmoConfigKeys.values.map((m) => m.key)).toEqual([
      'use_default_config',
      'min_version',
      'min_version_soft',
      'in_maintenance',
      'txt2txt_config',
      'ocr_config',
      'live_translate_config',
      'onboarding_config',
    ]);
  });
});

describe('applyConfig', () => {
  it('takes every value that reads cleanly', () => {
    // The map mixes the accepted forms on purpose: one section is a plain object and another is
    // JSON text, and inside that text the count and the default mark are texts too.
    applyConfig({
      min_version: '2.0.0',
      min_version_soft: '2.1.0',
      in_maintenance: true,
      txt2txt_config: goodTxt2Txt,
      ocr_config: JSON.stringify({
        max_input_char_count: '900',
        ai_models: [{ id: 'x-ai', default: 'true' }],
        popular_langs: [],
      }),
      live_translate_config: { popular_langs: ['es_MX', 'pt', 'xx-YY', 'es-MX', 'en'] },
      onboarding_config: { version: 'v2', popular_langs: ['de-DE'] },
    });
    expect(locator.find(AppConfig)).toMatchObject({
      minVersion: '2.0.0',
      minVersionSoft: '2.1.0',
      inMaintenance: true,
    });
    expect(locator.find(AppConfig).txt2txtConfig).toEqual({
      maxInputCharCount: 7000,
      exampleSentenceCount: 1,
      aiModels: [{ model: aiModelForId('gpt-5'), isDefault: true }],
      popularLangs: [Language.jaJP],
    });
    expect(locator.find(AppConfig).ocrConfig.maxInputCharCount).toBe(900);
    // The id 'x-ai' is outside the catalogue, so aiModelForId builds a new object on each call and
    // only a comparison by value can match.
    expect(locator.find(AppConfig).ocrConfig.aiModels[0]).toEqual({
      model: aiModelForId('x-ai'),
      isDefault: true,
    });
    // An empty language list is a valid value and is kept, unlike an empty model list, which makes
    // the whole section fall back.
    expect(locator.find(AppConfig).ocrConfig.popularLangs).toEqual([]);
    // Five codes shrink to three languages: 'es_MX' is read despite the underscore, 'pt' becomes
    // ptBR, the unknown 'xx-YY' is dropped without spoiling the section, the second es-MX is a
    // duplicate, and 'en' becomes enUS. The order of first appearance is kept.
    expect(locator.find(AppConfig).liveTranslateConfig.popularLangs).toEqual([
      Language.esMX,
      Language.ptBR,
      Language.enUS,
    ]);
    expect(locator.find(AppConfig).onboardingConfig.popularLangs).toEqual([Language.deDE]);
  });

  it('resets a key a later configuration lacks to its default, not to the earlier value', () => {
    applyConfig({ min_version: '3.0.0', txt2txt_config: goodTxt2Txt });
    // The second map names neither min_version nor the text section, so both return to '1.0.0' and
    // 5000. Each call therefore describes the complete configuration and is not merged into the
    // one before.
    applyConfig({ min_version_soft: '2.5.0' });
    expect(locator.find(AppConfig).minVersion).toBe('1.0.0');
    expect(locator.find(AppConfig).minVersionSoft).toBe('2.5.0');
    expect(locator.find(AppConfig).txt2txtConfig.maxInputCharCount).toBe(5000);
  });

  // This flag is stricter than in_maintenance: only the exact lower-case text works, and the
  // boolean true is ignored.
  it.each<[string, unknown, boolean]>([
    ['the text "true" applies the defaults only', 'true', true],
    ['the bool true has no effect', true, false],
    ['the text "TRUE" has no effect', 'TRUE', false],
  ])('use_default_config: %s', (_name, flag, defaultsOnly) => {
    applyConfig({ use_default_config: flag, min_version: '9.9.9', in_maintenance: true });
    expect(locator.find(AppConfig).minVersion).toBe(defaultsOnly ? '1.0.0' : '9.9.9');
    // The map sets in_maintenance to true, so it reads false only when the flag has switched the
    // rest of the map off.
    expect(locator.find(AppConfig).inMaintenance).toBe(!defaultsOnly);
  });

  // Only the boolean true and the text 'true' turn maintenance on. Values that cannot be read look
  // the same as false here, because false is also the default.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['yes', false],
    ['1', false],
    [1, false],
    [{}, false],
  ])('reads in_maintenance %j as %s', (value, expected) => {
    applyConfig({ in_maintenance: value });
    expect(locator.find(AppConfig).inMaintenance).toBe(expected);
  });

  // A number such as 2 is not converted to text; the value has to arrive as a string.
  it.each<unknown>([2, true, ['1.0'], {}])('keeps the default min_version for %j', (value) => {
    applyConfig({ min_version: value });
    expect(locator.find(AppConfig).minVersion).toBe('1.0.0');
  });

  // Each row changes one thing in a section that would otherwise be accepted, so the fallback can
  // be traced to that change. Rows that set a field to undefined stand for a missing field, since
  // the spread would otherwise bring the good value back. In the row without a default, 'yes' does
  // not count as a mark, which leaves no model marked at all.
  it.each<[string, unknown]>([
    ['a real max_input_char_count', { ...goodTxt2Txt, max_input_char_count: 7000.5 }],
    ['a zero max_input_char_count', { ...goodTxt2Txt, max_input_char_count: 0 }],
    ['a non-numeric max_input_char_count', { ...goodTxt2Txt, max_input_char_count: '7k' }],
    ['a real text max_input_char_count', { ...goodTxt2Txt, max_input_char_count: '7000.0' }],
    ['no max_input_char_count', { ...goodTxt2Txt, max_input_char_count: undefined }],
    ['a negative example_sentence_count', { ...goodTxt2Txt, example_sentence_count: -1 }],
    ['popular_langs as a text', { ...goodTxt2Txt, popular_langs: 'en-US' }],
    ['a popular_langs entry that is no text', { ...goodTxt2Txt, popular_langs: ['en-US', 3] }],
    ['no popular_langs', { ...goodTxt2Txt, popular_langs: undefined }],
    ['ai_models as a map', { ...goodTxt2Txt, ai_models: { id: 'gpt-5', default: true } }],
    ['an empty ai_models', { ...goodTxt2Txt, ai_models: [] }],
    [
      'ai_models without a default',
      { ...goodTxt2Txt, ai_models: [{ id: 'gpt-5' }, { id: 'gpt-4o', default: 'yes' }] },
    ],
    ['a repeated model id', { ...goodTxt2Txt, ai_models: [{ id: 'gpt-5', default: true }, { id: 'gpt-5' }] }],
    [
      'a model entry that is no map',
      { ...goodTxt2Txt, ai_models: [{ id: 'gpt-5', default: true }, 'gpt-4o'] },
    ],
    ['a model entry with an empty id', { ...goodTxt2Txt, ai_models: [{ id: '', default: true }] }],
    [
      'a model entry whose id is blanks',
      { ...goodTxt2Txt, ai_models: [{ id: 'gpt-5', default: true }, { id: ' \t\n ' }] },
    ],
    ['a model entry with a numeric id', { ...goodTxt2Txt, ai_models: [{ id: 5, default: true }] }],
    ['a section given as a list', [goodTxt2Txt]],
    ['a section text that is not JSON', '{max_input_char_count: 1}'],
    ['a section text holding a list', '[1]'],
    ['a section given as a number', 5000],
  ])('keeps the whole default text section for %s', (_name, section) => {
    applyConfig({ txt2txt_config: section, min_version: '2.0.0' });
    // The condition doubles as a check on the OCR section. Only the text section is given, so the
    // OCR limit must still be 5000; if it were not, the expected value would be null and the
    // comparison would fail.
    expect(locator.find(AppConfig).txt2txtConfig).toEqual(
      locator.find(AppConfig).ocrConfig.maxInputCharCount === 5000 ? defaultTxt2Txt() : null,
    );
    // The good min_version beside the spoiled section still gets through, so a refusal stays
    // within its own key.
    expect(locator.find(AppConfig).minVersion).toBe('2.0.0');
  });

  it('reads max_input_char_count given as a text integer', () => {
    applyConfig({ txt2txt_config: { ...goodTxt2Txt, max_input_char_count: '7000' } });
    expect(locator.find(AppConfig).txt2txtConfig.maxInputCharCount).toBe(7000);
  });

  it('lets each section fall back on its own', () => {
    // Both sections start from the same good fields, and only the OCR one has its model list
    // emptied. The limit of 7000 survives in the first, while the second loses its own 7000 along
    // with the models.
    applyConfig({ txt2txt_config: goodTxt2Txt, ocr_config: { ...goodTxt2Txt, ai_models: [] } });
    expect(locator.find(AppConfig).txt2txtConfig.maxInputCharCount).toBe(7000);
    expect(locator.find(AppConfig).ocrConfig).toEqual(defaultOcr());
  });

  // The language list is readable in each row, so seeing the five default languages again means
  // the version alone caused the section to be refused.
  it.each<[string, unknown]>([
    ['no version', { popular_langs: ['de-DE'] }],
    ['an empty version', { version: '', popular_langs: ['de-DE'] }],
    ['a numeric version', { version: 2, popular_langs: ['de-DE'] }],
  ])('keeps the default onboarding section for %s', (_name, section) => {
    applyConfig({ onboarding_config: section });
    expect(locator.find(AppConfig).onboardingConfig.popularLangs).toEqual(fiveLangs);
  });

  it('keeps the defaults for a map that is not a map', () => {
    // The cast gets null past the type check, as a caller with unchecked data might. The call must
    // not throw, and the defaults apply as they would for an empty map.
    applyConfig(null as unknown as Record<string, unknown>);
    expect(locator.find(AppConfig).txt2txtConfig).toEqual(defaultTxt2Txt());
  });

  it('hands out lists that cannot be modified', () => {
    applyConfig({ txt2txt_config: goodTxt2Txt });
    const { aiModels, popularLangs } = locator.find(AppConfig).txt2txtConfig;
    // Freezing is shallow, so the list and an option inside it are checked separately.
    expect(Object.isFrozen(aiModels) && Object.isFrozen(aiModels[0]) && Object.isFrozen(popularLangs)).toBe(
      true,
    );
  });

  it('is seen by an observer that read a value', () => {
    const seen: number[] = [];
    // autorun runs its function once straight away, which records the first number, and again
    // whenever something it read changes. The text section has to be at its default at this point
    // for that first number to be 5000.
    const dispose = autorun(() => seen.push(locator.find(AppConfig).txt2txtConfig.maxInputCharCount));
    applyConfig({ txt2txt_config: goodTxt2Txt });
    // Stops the observer, which would otherwise keep reacting to the shared AppConfig after the
    // test ends.
    dispose();
    // Exactly two entries also means that observers are notified once per applyConfig call, with
    // no extra run for a state in between.
    expect(seen).toEqual([5000, 7000]);
  });
});

describe('refusal texts', () => {
  // The messages describe values in their own terms: a missing field is reported as null, the
  // number 3 as int, and objects and lists as compact JSON. The parsers throw, and the section
  // fallback tested above is what a refused field leads to in applyConfig.
  it.each<[string, () => unknown, string]>([
    ['integer', () => intField({ a: 1.5 }, 'a'), "'a' must be an integer, got: 1.5"],
    ['missing integer', () => intField({}, 'a'), "'a' must be an integer, got: null"],
    [
      'positive',
      () => positiveIntField({ max_input_char_count: 0 }, 'max_input_char_count'),
      "'max_input_char_count' must be positive, got 0",
    ],
    [
      'not negative',
      () => nonNegativeIntField({ example_sentence_count: '-2' }, 'example_sentence_count'),
      "'example_sentence_count' must not be negative, got -2",
    ],
    [
      'language list',
      () => popularLangsField({ popular_langs: 'en' }),
      "'popular_langs' must be a list of locale codes, got string",
    ],
    [
      'language entry',
      () => popularLangsField({ popular_langs: [null] }),
      "'popular_langs' holds an entry that is not a string: null",
    ],
    [
      'model list',
      () => aiModelsField({ ai_models: 3 }),
      "'ai_models' must be a list of model entries, got int",
    ],
    [
      'model entry',
      () => aiModelsField({ ai_models: [[1]] }),
      "'ai_models' holds an entry that is not an object: [1]",
    ],
    [
      'model id',
      () => aiModelsField({ ai_models: [{ name: 'x' }] }),
      `'ai_models' has an entry with no usable 'id': {"name":"x"}`,
    ],
    [
      'repeated model',
      () => aiModelsField({ ai_models: [{ id: 'a' }, { id: 'a' }] }),
      "'ai_models' lists model id 'a' more than once",
    ],
    [
      'version',
      () => nonEmptyTextField({ version: '' }, 'version'),
      "'version' must be a non-empty string, got: ",
    ],
  ])('%s', (_name, parse, message) => {
    // With a text argument, toThrow passes when the message contains that text, so words added
    // before or after it would go unnoticed.
    expect(parse).toThrow(message);
  });
});

/**
 * The expected values are spelled out and not taken from builtInConfigDefaults, so a changed
 * default fails here instead of matching itself.
 */
function defaultTxt2Txt() {
  return {
    maxInputCharCount: 5000,
    exampleSentenceCount: 3,
    aiModels: [
      { model: aiModelForId('gpt-5.4-mini'), isDefault: false },
      { model: aiModelForId('gemini-3.5-flash-lite'), isDefault: true },
      { model: aiModelForId('claude-haiku-4-5'), isDefault: false },
    ],
    popularLangs: fiveLangs,
  };
}

/**
 * There is no example sentence count in this section, and toEqual would fail if a defined one
 * appeared, even though a test above passes that field in.
 */
function defaultOcr() {
  return {
    maxInputCharCount: 5000,
    aiModels: [{ model: aiModelForId('gpt-5.4-mini'), isDefault: true }],
    popularLangs: fiveLangs,
  };
}
