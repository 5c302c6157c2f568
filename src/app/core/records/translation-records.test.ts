/*
 * Checks how translation records are read from decoded JSON, copied, written back and summarised
 * for tracking and logs. Two builders make a fully shaped reply, one for text and one for photo
 * translations, and a callback bends it in place before a reader sees it. A reader answers with a
 * record, or with undefined when a required part has the wrong type, while optional parts that do
 * not fit are merely left unset. The writing tests feed a record's own JSON back to the reader, so
 * reader and writer must agree on keys, null values and the order of blocks.
 */
import { decodeTime } from 'ulid';

import { decodeBody } from '../api/api-response';
import { AiModelProvider } from '../config';
import {
  OcrTranslationModel,
  TranslationExampleSentence,
  TranslationMeaning,
  TranslationWord,
  Txt2TxtTranslationModel,
  ocrTranslationFromJson,
  parseIsoTime,
  translationRecordFromJson,
  txt2TxtTranslationFromJson,
} from './index';

/**
 * A valid ULID, so that records without a creation time still get one from the id. Its first ten
 * characters, 01ARZ3NDEK, are base-32 digits that give 1469922850259 milliseconds, which is
 * 2016-07-30T23:54:10.259Z. Tests that change the id's length or first character depend on it
 * having exactly 26 characters.
 */
const tid = '01ARZ3NDEKTSV4RRFFQ69G5FAV';

type Json = Record<string, unknown>;

/**
 * The object literal is built anew on each call, so a callback may overwrite or delete keys
 * without touching another test's data. The parameter type leaves the top level loose but names
 * input and translation, which lets callbacks reach nested keys without casts.
 */
function textJson(changes: (json: Json & { input: Json; translation: Json }) => void = () => {}): Json {
  const json = {
    success: true,
    tid,
    source: 't2t',
    model_id: 'gpt-4o-mini',
    provider: 'openai',
    is_fallback: false,
    input: { input_text: 'Hola', input_language: 'auto', output_language: 'en-US', tone_id: 'polite' },
    translation: { output_text: 'Hello', detected_language: 'es', correction: { text: 'Hola.' } },
    favorited_at: null,
    created_at: '2024-05-01T10:20:30.000Z',
    example_sentences: [{ source: 'Hola, amigo', translated: 'Hello, friend' }],
    synonyms: null,
    antonyms: null,
    pronunciation: null,
    meaning: null,
  };
  changes(json);
  return json;
}

/**
 * Differs from the text fixture in more than its blocks: it has no model, is a fallback, carries a
 * favourite time and has a null creation time. Records read from it therefore take their creation
 * time from the id.
 */
function ocrJson(changes: (json: Json & { input: Json; translation: Json }) => void = () => {}): Json {
  const json = {
    success: true,
    tid,
    source: 'ocr',
    model_id: null,
    provider: null,
    is_fallback: true,
    input: { blocks: { b0: 'Salida', b1: 'Entrada' }, input_language: 'es-ES', output_language: 'en-US' },
    translation: { blocks: { b0: 'Exit', b1: 'Entrance' }, detected_language: null },
    favorited_at: '2024-05-02T08:00:00Z',
    created_at: null,
  };
  changes(json);
  return json;
}

/**
 * Throws instead of returning undefined, so a fixture that is refused by mistake fails here with a
 * clear message, and the tests can use the record without checking it again.
 */
function readText(json: unknown): Txt2TxtTranslationModel {
  const record = txt2TxtTranslationFromJson(json);
  if (!record) throw new Error('the fixture should read');
  return record;
}

describe('reading a text translation', () => {
  it('reads every field of a full reply', () => {
    const record = readText(textJson());
    expect(record).toMatchObject({
      success: true,
      tid,
      isFallback: false,
      inputLanguage: 'auto',
      outputLanguage: 'en-US',
      detectedLanguage: 'es',
      inputText: 'Hola',
      toneId: 'polite',
      outputText: 'Hello',
      correction: { text: 'Hola.' },
      exampleSentences: [new TranslationExampleSentence('Hola, amigo', 'Hello, friend')],
      createdAt: new Date('2024-05-01T10:20:30.000Z'),
    });
    // The model and the null fields are checked apart from the object above: null in the JSON has
    // to arrive as undefined in the record, and the model is resolved from its id, not copied from
    // a key.
    expect(record.model?.id).toBe('gpt-4o-mini');
    expect(record.synonyms).toBeUndefined();
    expect(record.favoritedAt).toBeUndefined();
  });

  // One broken required part is enough to refuse the whole record. The list covers wrong types as
  // well as missing keys, at the top level and inside both nested objects.
  it.each<[string, (json: Json & { input: Json; translation: Json }) => void]>([
    ['an output text that is a number', (j) => (j.translation.output_text = 42)],
    ['no input text', (j) => delete j.input.input_text],
    ['an input language that is null', (j) => (j.input.input_language = null)],
    ['no output language', (j) => delete j.input.output_language],
    ['a numeric tid', (j) => (j.tid = 7)],
    ['an input that is a list', (j) => (j.input = [] as unknown as Json)],
    ['no translation object', (j) => delete (j as Json).translation],
  ])('gives none for %s', (_, change) => {
    expect(txt2TxtTranslationFromJson(textJson(change))).toBeUndefined();
  });

  // An empty list and null are the tricky values here, since typeof calls both an object. All
  // three entry points are tried because each can be called directly with an unchecked value.
  it.each([null, 'text', 12, [], true])('gives none for the top-level value %p', (value) => {
    expect(txt2TxtTranslationFromJson(value)).toBeUndefined();
    expect(ocrTranslationFromJson(value)).toBeUndefined();
    expect(translationRecordFromJson(value)).toBeUndefined();
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('reads success and is_fallback %p as %p', (value, expected) => {
    const record = readText(
      textJson((j) => {
        // Both flags get the same value so that one table covers them. A flag that is not exactly
        // true reads as false and does not refuse the record, unlike a tid of the wrong type.
        j.success = value;
        j.is_fallback = value;
      }),
    );
    expect(record.success).toBe(expected);
    expect(record.isFallback).toBe(expected);
  });

  it('takes tone and detected language only when they are texts', () => {
    const record = readText(
      textJson((j) => {
        j.input.tone_id = 3;
        j.translation.detected_language = { code: 'es' };
      }),
    );
    expect(record.toneId).toBeUndefined();
    expect(record.detectedLanguage).toBeUndefined();
  });

  // The count tells three results apart: undefined for a value that is not a list, 0 for an empty
  // list, and the number of usable elements otherwise. In the malformed list the second element
  // lacks its translation and the third is a text, so one of three remains.
  it.each<[string, unknown, number | undefined]>([
    ['an object', { source: 'a', translated: 'b' }, undefined],
    ['a text', 'a sentence', undefined],
    ['a list with one malformed element', [{ source: 'a', translated: 'b' }, { source: 'c' }, 'x'], 1],
    ['an empty list', [], 0],
  ])('reads example sentences given as %s', (_, value, count) => {
    const record = readText(textJson((j) => (j.example_sentences = value)));
    expect(record.exampleSentences?.length).toBe(count);
  });

  it('keeps the order of the valid synonyms and reads pronunciation and meaning by type', () => {
    const record = readText(
      textJson((j) => {
        // The middle element has a number as its word and is dropped, which leaves "hi" and "hey"
        // in their original order. The antonyms below are a single object with valid fields, yet
        // count as none because they are not in a list.
        j.synonyms = [
          { word: 'hi', translated: 'hola' },
          { word: 1, translated: 'x' },
          { word: 'hey', translated: 'oye' },
        ];
        j.antonyms = { word: 'bye', translated: 'adiós' };
        j.pronunciation = 12;
        j.meaning = { language: 'en', text: 'A greeting' };
      }),
    );
    expect(record.synonyms).toEqual([new TranslationWord('hi', 'hola'), new TranslationWord('hey', 'oye')]);
    expect(record.antonyms).toBeUndefined();
    expect(record.pronunciation).toBeUndefined();
    expect(record.meaning).toEqual(new TranslationMeaning('en', 'A greeting'));
  });

  // The "provider" key is a last resort. A catalogue id keeps its own provider although the JSON
  // says "anthropic", and "claude-next" keeps the one derived from its id although the JSON says
  // "google". For "house-model-7" nothing can be derived, so "openai" is taken, while "OpenAI"
  // matches no provider name and leaves the provider unset.
  it.each<[string, unknown, unknown, string | undefined, AiModelProvider | undefined]>([
    ['a catalogue id', 'gpt-4o-mini', 'anthropic', 'gpt-4o-mini', AiModelProvider.openai],
    ['an empty id', '', 'openai', undefined, undefined],
    ['an id of blanks', ' \t ', 'openai', undefined, undefined],
    ['a numeric id', 5, 'openai', undefined, undefined],
    [
      'an unknown id without a guessable provider',
      'house-model-7',
      'openai',
      'house-model-7',
      AiModelProvider.openai,
    ],
    ['a provider in another case', 'house-model-7', 'OpenAI', 'house-model-7', undefined],
    [
      'an unknown id whose provider is guessed',
      'claude-next',
      'google',
      'claude-next',
      AiModelProvider.anthropic,
    ],
  ])('resolves the model of %s', (_, modelId, provider, id, expectedProvider) => {
    const record = readText(
      textJson((j) => {
        j.model_id = modelId;
        j.provider = provider;
      }),
    );
    expect(record.model?.id).toBe(id);
    expect(record.model?.provider).toBe(expectedProvider);
  });
});

describe('creation and favourite times', () => {
  // The expected time comes from the ulid library, so the app's own decoding is measured against
  // an independent one.
  const ulidMillis = decodeTime(tid);

  // The id supplies the time when the creation value is missing or not a text, but not when it is
  // a text that fails to parse. With an offset, 12:20:30+02:00 loses 120 minutes and becomes
  // 10:20:30 UTC. Putting 8 in front of the id makes the time part at least 8 × 32^9 = 2^48, one
  // more than the largest value allowed, so no time results.
  it.each<[string, (j: Json) => void, number | undefined]>([
    [
      'a creation text that is not a time, even with a valid ULID',
      (j) => (j.created_at = 'yesterday'),
      undefined,
    ],
    [
      'a creation text with an offset',
      (j) => (j.created_at = '2024-05-01T12:20:30+02:00'),
      Date.UTC(2024, 4, 1, 10, 20, 30),
    ],
    ['an impossible day', (j) => (j.created_at = '2024-02-30T10:00:00Z'), undefined],
    ['no creation time and a ULID tid', (j) => delete j.created_at, ulidMillis],
    ['a creation time that is not a text', (j) => (j.created_at = 1714558830000), ulidMillis],
    ['the ULID in lower case', (j) => ((j.created_at = null), (j.tid = tid.toLowerCase())), ulidMillis],
    ['a tid of 25 characters', (j) => ((j.created_at = null), (j.tid = tid.slice(1))), undefined],
    ['a tid of 27 characters', (j) => ((j.created_at = null), (j.tid = `${tid}0`)), undefined],
    ['a tid holding U', (j) => ((j.created_at = null), (j.tid = `U${tid.slice(1)}`)), undefined],
    ['a tid beyond 48 bits of time', (j) => ((j.created_at = null), (j.tid = `8${tid.slice(1)}`)), undefined],
  ])('%s', (_, change, expected) => {
    const record = readText(textJson(change));
    expect(record.createdAt?.getTime()).toBe(expected);
  });

  it('reads the ULID time in UTC: the first ten characters as milliseconds', () => {
    // The largest time a ULID can hold: 7 followed by nine Z digits is 8 × 32^9 − 1, or 2^48 − 1.
    // It sits exactly on the limit and must still be accepted.
    const record = readText(textJson((j) => ((j.created_at = null), (j.tid = '7ZZZZZZZZZ0000000000000000'))));
    expect(record.createdAt?.getTime()).toBe(2 ** 48 - 1);
  });

  // Texts in the written form take a short way; they must read as every other ISO text does.
  it.each<[string, number | undefined]>([
    ['2024-02-29T23:59:59.999Z', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00.000z', Date.UTC(2024, 4, 1, 10)],
    ['0099-12-31T00:00:00.000Z', new Date(Date.UTC(2000, 11, 31)).setUTCFullYear(99)],
    ['2023-02-29T00:00:00.000Z', undefined],
    ['2024-04-31T00:00:00Z', undefined],
    ['2024-05-01T24:00:00.000Z', undefined],
    ['2024-05-01T10:60:00.000Z', undefined],
    ['2024-05-01T10:00:60Z', undefined],
    ['2024-05-01T10:00:00.0a0Z', undefined],
    ['2024-13-01T10:00:00.000Z', undefined],
  ])('reads the UTC text %s', (text, expected) => {
    // The lower-case "z" and the year 0099 are refused by the quick check and reach the general
    // reader, which has to give the right instant. The impossible dates and times pass through
    // both, so neither may let them roll over, as Date.UTC would by turning February 29, 2023 into
    // March 1.
    expect(parseIsoTime(text)?.getTime()).toBe(expected);
  });

  // A text without a zone means local time, so its expected value is built with the local Date
  // constructor and the test holds in whichever time zone it runs. A bad favourite time leaves the
  // mark unset and has no fallback to the id.
  it.each<[unknown, number | undefined]>([
    ['2024-05-02T08:00:00Z', Date.UTC(2024, 4, 2, 8)],
    ['2024-05-02T08:00:00', new Date(2024, 4, 2, 8).getTime()],
    ['not a time', undefined],
    [true, undefined],
  ])('reads a favourite time %p', (value, expected) => {
    const record = readText(textJson((j) => (j.favorited_at = value)));
    expect(record.favoritedAt?.getTime()).toBe(expected);
  });
});

describe('reading a photo translation', () => {
  it('keeps the block order and accepts an empty map', () => {
    const record = ocrTranslationFromJson(ocrJson());
    expect([...(record?.translationBlocks.entries() ?? [])]).toEqual([
      ['b0', 'Exit'],
      ['b1', 'Entrance'],
    ]);
    // Empty blocks are a valid map and still give a record, whereas missing blocks refuse it.
    const empty = ocrTranslationFromJson(
      ocrJson((j) => {
        j.input.blocks = {};
        j.translation.blocks = {};
      }),
    );
    expect(empty?.inputBlocks.size).toBe(0);
  });

  it('keeps the order of a reply whose block ids look like integers, also written and read back', () => {
    // The ids are put in as text because a JavaScript object cannot hold this order: it lists
    // integer-like keys first and ascending, here 1, 2, 10, b0. The search text contains the
    // translated words, so only the translation's blocks are replaced and the input's blocks stay
    // as they were.
    const reply = JSON.stringify(ocrJson()).replace(
      '{"b0":"Exit","b1":"Entrance"}',
      '{"10":"Ten","2":"Two","b0":"Exit","1":"One"}',
    );
    const record = ocrTranslationFromJson(decodeBody(reply, 'application/json'));
    const ids = ['10', '2', 'b0', '1'];
    expect([...record!.translationBlocks.keys()]).toEqual(ids);
    // The written object goes straight back to the reader without becoming text in between, so the
    // order must survive in what toJson returns, not just in the decoded reply.
    const again = ocrTranslationFromJson(record!.toJson());
    expect([...again!.translationBlocks.keys()]).toEqual(ids);
  });

  // Blocks are stricter than the lists of extras: a single value that is not a text refuses the
  // whole record instead of being dropped.
  it.each<[string, (j: Json & { input: Json; translation: Json }) => void]>([
    ['one numeric block', (j) => (j.translation.blocks = { b0: 'Exit', b1: 2 })],
    ['blocks given as a list', (j) => (j.input.blocks = ['Salida'])],
    ['no input blocks', (j) => delete j.input.blocks],
    ['a missing tid', (j) => delete j.tid],
  ])('gives none for %s', (_, change) => {
    expect(ocrTranslationFromJson(ocrJson(change))).toBeUndefined();
  });
});

describe('choosing the kind by source', () => {
  it.each<[unknown, unknown]>([
    ['t2t', Txt2TxtTranslationModel],
    ['ocr', OcrTranslationModel],
  ])('reads the source %p', (source, kind) => {
    const json = source === 't2t' ? textJson() : ocrJson();
    expect(translationRecordFromJson(json)).toBeInstanceOf(kind);
  });

  // The source key is written after the spread, so it replaces the fixture's valid "t2t". The
  // match is exact, which is why another case or the longer name finds no reader.
  it.each([undefined, 'T2T', 'txt2txt', 1, null])('gives none for the source %p', (source) => {
    expect(translationRecordFromJson({ ...textJson(), source })).toBeUndefined();
  });

  it('gives none for a photo record labelled as text', () => {
    // The label alone decides which reader runs. The text reader then finds no input text among
    // the photo's fields and refuses the record, and the photo reader is not tried as a second
    // choice.
    expect(translationRecordFromJson({ ...ocrJson(), source: 't2t' })).toBeUndefined();
  });
});

describe('writing and reading back', () => {
  const cases: [string, Json][] = [
    ['a full text record', textJson()],
    ['a correction that is a text', textJson((j) => (j.translation.correction = 'Hola.'))],
    ['a correction that is a list', textJson((j) => (j.translation.correction = [1, 'a', null]))],
    ['a correction that is a number', textJson((j) => (j.translation.correction = 0))],
    ['no correction', textJson((j) => delete j.translation.correction)],
    [
      'all extras',
      textJson((j) => {
        j.synonyms = [{ word: 'hi', translated: 'hola' }];
        j.antonyms = [];
        j.pronunciation = 'OH-lah';
        j.meaning = { language: 'en', text: 'A greeting' };
      }),
    ],
    [
      'a local creation time and a favourite',
      textJson((j) => {
        // This text has no zone and is read as local time, but it is written in UTC. The instant
        // stays the same, so the records are equal in any time zone. The favourite time below, at
        // +05:30, likewise comes back as 2024-05-31T18:30:00.000Z.
        j.created_at = '2024-05-01T10:20:30.250';
        j.favorited_at = '2024-06-01T00:00:00+05:30';
      }),
    ],
    ['a photo record', ocrJson()],
    [
      'a photo record with a model',
      ocrJson((j) => ((j.model_id = 'house-model-7'), (j.provider = 'google'))),
    ],
  ];

  it.each(cases)('keeps %s through its stored text', (_, json) => {
    const record = translationRecordFromJson(json);
    expect(record).toBeDefined();
    // Going through real JSON text shows that nothing depends on values JSON cannot carry, such as
    // Date objects or undefined. The two records are compared rather than the two JSON objects,
    // because times may be spelled differently after writing.
    const stored = JSON.parse(JSON.stringify(record!.toJson())) as unknown;
    expect(translationRecordFromJson(stored)).toEqual(record);
  });

  it('writes every key in order, none as null', () => {
    // The fixture still names "openai" as provider, yet null is written: the provider is taken
    // from the model, and without a model id there is no model.
    const json = readText(textJson((j) => ((j.model_id = null), delete j.input.tone_id))).toJson();
    expect(Object.keys(json)).toEqual([
      'success',
      'tid',
      'source',
      'model_id',
      'provider',
      'is_fallback',
      'input',
      'translation',
      'favorited_at',
      'created_at',
      'example_sentences',
      'synonyms',
      'antonyms',
      'pronunciation',
      'meaning',
    ]);
    expect(json).toMatchObject({ model_id: null, provider: null, input: { tone_id: null } });
    expect(Object.keys(ocrTranslationFromJson(ocrJson())!.toJson())).toEqual([
      'success',
      'tid',
      'source',
      'model_id',
      'provider',
      'is_fallback',
      'input',
      'translation',
      'favorited_at',
      'created_at',
    ]);
  });

  // Reading back does not restore this record exactly. The unreadable text leaves the time unset,
  // an unset time is written as null, and null makes the next read fall back to the id.
  it('gives a record without creation time the ULID time when read back', () => {
    const record = readText(textJson((j) => (j.created_at = 'garbage')));
    expect(record.createdAt).toBeUndefined();
    const back = translationRecordFromJson(record.toJson());
    expect(back?.createdAt?.getTime()).toBe(decodeTime(tid));
  });
});

describe('copies', () => {
  it('changes only the favourite time, and clears it with none', () => {
    const record = readText(textJson());
    const marked = record.copyWithFavoritedAt(new Date(5));
    // The expected value takes all own fields of the original and overrides the favourite time, so
    // a field lost in copying would show up without being listed here. Starting from a bare object
    // with the class's prototype leaves the original record untouched.
    expect(marked).toEqual(
      Object.assign(Object.create(Txt2TxtTranslationModel.prototype), record, { favoritedAt: new Date(5) }),
    );
    expect(record.favoritedAt).toBeUndefined();
    expect(marked.copyWithFavoritedAt(undefined).favoritedAt).toBeUndefined();
    const photo = ocrTranslationFromJson(ocrJson())!;
    const cleared = photo.copyWithFavoritedAt(undefined);
    expect(cleared.favoritedAt).toBeUndefined();
    expect(cleared.translationBlocks).toEqual(photo.translationBlocks);
  });

  it('adds the given extras, keeps the others and takes the favourite time as given', () => {
    const favorite = new Date(9);
    const record = readText(textJson()).copyWithFavoritedAt(favorite);
    const meaning = new TranslationMeaning('en', 'A greeting');
    // The favourite time is a required choice here, not an extra: extras left out keep their old
    // values, but the time is set to whatever is passed. The call below passes undefined, which
    // clears the mark while the meaning added here stays.
    const copy = record.copyWithExtras(favorite, { meaning });
    expect(copy.meaning).toBe(meaning);
    expect(copy.exampleSentences).toEqual(record.exampleSentences);
    expect(copy.favoritedAt).toBe(favorite);
    expect(record.meaning).toBeUndefined();
    const unmarked = copy.copyWithExtras(undefined, { pronunciation: 'OH-lah' });
    expect(unmarked).toMatchObject({ favoritedAt: undefined, pronunciation: 'OH-lah', meaning });
  });
});

describe('derived values', () => {
  // The detected language counts only for an "auto" input, so "fr" wins over a detected "it", and
  // "auto" with nothing detected has no pair. Codes are cut at the first dash, which turns
  // "zh-Hant-TW" into "zh".
  it.each<[string, string, unknown, string | undefined]>([
    ['en-US', 'es-ES', null, 'en>es'],
    ['auto', 'en-US', 'ja', 'ja>en'],
    ['auto', 'en-US', null, undefined],
    ['zh-Hant-TW', 'en', null, 'zh>en'],
    ['fr', 'de-DE', 'it', 'fr>de'],
  ])('the pair of %s to %s (detected %p) is %p', (input, output, detected, key) => {
    const record = readText(
      textJson((j) => {
        j.input.input_language = input;
        j.input.output_language = output;
        j.translation.detected_language = detected;
      }),
    );
    expect(record.pairKey).toBe(key);
    // A null detected language in the JSON is expected as undefined, since the reader keeps texts
    // only.
    expect(record.effectiveSourceLanguage).toBe(input === 'auto' ? (detected ?? undefined) : input);
  });

  it('gives the tracking parameters in order, codes with dashes', () => {
    const record = readText(
      textJson((j) => {
        j.input.input_language = 'auto';
        j.input.output_language = 'pt_BR';
        j.translation.detected_language = 'zh_Hant';
      }),
    );
    // Underscores become dashes in the codes, as in "pt_BR" to "pt-BR", and "auto" is reported as
    // it stands instead of being replaced by the detected language.
    expect(record.trackingParams().map((p) => [p.key, p.stringValue])).toEqual([
      ['translation_id', tid],
      ['source_language', 'auto'],
      ['target_language', 'pt-BR'],
      ['detected_language', 'zh-Hant'],
      ['llm_model', 'gpt-4o-mini'],
      ['is_fallback', 'false'],
    ]);
    const photo = ocrTranslationFromJson(ocrJson())!;
    // Missing values keep their place in the list with an undefined text, so both kinds of record
    // send the same keys in the same order. The fallback flag travels as the text "true".
    expect(photo.trackingParams().map((p) => [p.key, p.stringValue])).toEqual([
      ['translation_id', tid],
      ['source_language', 'es-ES'],
      ['target_language', 'en-US'],
      ['detected_language', undefined],
      ['llm_model', undefined],
      ['is_fallback', 'true'],
    ]);
  });

  it('has the text forms the logs show', () => {
    expect(String(readText(textJson()))).toBe(
      `Txt2TxtTranslationModel(tid: ${tid}, auto>en-US, outputText: Hello)`,
    );
    // The photo's form gives the number of translated blocks, not their texts, and spells a
    // missing detected language as "null".
    expect(String(ocrTranslationFromJson(ocrJson()))).toBe(
      `OcrTranslationModel(tid: ${tid}, es-ES>en-US, 2 block(s), detected: null)`,
    );
    expect(String(new TranslationWord('hi', 'hola'))).toBe('TranslationWord(hi → hola)');
    expect(String(new TranslationMeaning('en', 'x'))).toBe('TranslationMeaning(en: x)');
  });
});
