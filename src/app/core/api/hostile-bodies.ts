// Test support: reply bodies a broken or hostile backend might send. Never bundled into the app.
import { DataFailureKind, type DataResult } from './data-result';
import { scriptedApiClient, scriptedReply } from './scripted-api-client';
import type { TranslatorApiClient } from './translator-api-client';
import { failureTextLimit } from './value-text';

/** One reply body as it comes over the wire, with the content type it comes under. */
export interface HostileBody {
  readonly name: string;
  readonly text: string;
  readonly contentType: string;
}

/** Names that trip code calling a body's methods, and the keys the wrappers read. */
const trickyKeys = [
  'toString',
  'valueOf',
  '__proto__',
  'constructor',
  'hasOwnProperty',
  'toJSON',
  'then',
  'length',
  'message',
  'languages',
  'code',
  'audio_base64',
  'mime_type',
  'tid',
  'success',
  'source',
  'input',
  'translation',
  'input_text',
  'output_text',
  'input_language',
  'output_language',
  'detected_language',
  'meaning',
  'text',
  'language',
  'pronunciation',
  'synonyms',
  'antonyms',
  'example_sentences',
  'items',
  'word',
  'translated',
  'created_at',
  'favorited_at',
  'model_id',
];

const hugeText = 'x'.repeat(5_000_000);
const deepList = '['.repeat(100_000) + ']'.repeat(100_000);
const deepMap = '{"a":'.repeat(50_000) + '1' + '}'.repeat(50_000);

const json = (name: string, text: string): HostileBody => ({ name, text, contentType: 'application/json' });

/** Bodies chosen by hand: own method names, prototype keys, depth, size and wrong types. */
export const namedHostileBodies: readonly HostileBody[] = [
  json('own toString', '{"toString":1}'),
  json('own valueOf', '{"valueOf":1}'),
  json('own toString and valueOf maps', '{"toString":{},"valueOf":{}}'),
  json('own hasOwnProperty', '{"hasOwnProperty":1,"message":"m"}'),
  json('own toJSON', '{"toJSON":"x"}'),
  json('a __proto__ key', '{"__proto__":{"toString":1,"message":"from the prototype"}}'),
  json('a constructor key', '{"constructor":{"prototype":{"toString":1}}}'),
  json('a message with its own toString', '{"message":{"toString":1}}'),
  json('languages with their own toString', '{"languages":{"toString":1,"length":3}}'),
  json('language codes with their own toString', '{"languages":[{"code":{"toString":1}},{"__proto__":1}]}'),
  json('audio with its own toString', '{"audio_base64":{"toString":1},"mime_type":"audio/mpeg"}'),
  json(
    'a translation whose parts have their own toString',
    '{"tid":{"valueOf":1},"input":{"toString":1},"translation":{"valueOf":1}}',
  ),
  json('extras with their own toString', '{"meaning":{"toString":1},"synonyms":{"items":{"toString":1}}}'),
  json('a list with its own toString element', '[{"toString":1},{"valueOf":1}]'),
  json('a list 100,000 deep', deepList),
  json('a map 50,000 deep', deepMap),
  json('a huge text', `"${hugeText}"`),
  json('a huge message', `{"message":"${hugeText}"}`),
  json('a huge key', `{"${hugeText}":1}`),
  json('a huge list of maps', `[${'{"toString":1},'.repeat(200_000)}1]`),
  json('JSON null', 'null'),
  json('JSON true', 'true'),
  json('a number', '1e308'),
  json('a text', '"text"'),
  json('an empty list', '[]'),
  json('nothing', ''),
  json('JSON that does not decode', '{"message":'),
  json('lone surrogates', '{"message":"\\ud800\\udfff\\udc00","text":"\\ud83d"}'),
  json(
    'wrong types everywhere',
    '{"languages":null,"audio_base64":7,"meaning":[],"items":"x","message":false}',
  ),
  { name: 'HTML', text: `<html>${'<b>'.repeat(10_000)}</html>`, contentType: 'text/html' },
  { name: 'no content type', text: '{"toString":1}', contentType: '' },
];

/** A small seeded generator (mulberry32), so every run meets the same bodies. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** JSON texts of random values built from the tricky keys, written as text so "__proto__" stays a key. */
export function randomHostileBodies(count: number, seed = 20_251_107): HostileBody[] {
  const random = seededRandom(seed);
  const below = (n: number) => Math.floor(random() * n);
  const pick = <T>(items: readonly T[]): T => items[below(items.length)]!;
  const texts = ['', ' ', 'x', 'en-US', 'es', 'audio/mpeg', 'SUQzBA==', '\u0000\u001f', '😀', '\\ud800'];
  const text = (): string => {
    if (below(40) === 0) return 'y'.repeat(50_000 + below(50_000));
    return below(2) === 0 ? pick(texts) : pick(trickyKeys);
  };
  const numbers = ['0', '-0', '1', '-1', '3.5', '1e308', '-1e308', '9007199254740993', '4294967296'];
  const value = (depth: number): string => {
    switch (below(depth > 4 ? 4 : 7)) {
      case 0:
        return JSON.stringify(text()).replace('\\\\ud800', '\\ud800');
      case 1:
        return pick(numbers);
      case 2:
        return pick(['true', 'false']);
      case 3:
        return 'null';
      case 4:
      case 5: {
        const items = Array.from({ length: below(5) }, () => value(depth + 1));
        return `[${items.join(',')}]`;
      }
      default: {
        const entries = Array.from(
          { length: below(6) },
          () => `${JSON.stringify(pick(trickyKeys))}:${value(depth + 1)}`,
        );
        return `{${entries.join(',')}}`;
      }
    }
  };
  return Array.from({ length: count }, (_, index) => json(`random body ${index}`, value(0)));
}

/** Every hostile body the fuzz tests send: the named ones, then the seeded random ones. */
export function hostileBodies(): HostileBody[] {
  return [...namedHostileBodies, ...randomHostileBodies(80)];
}

/** The statuses each body comes with: a success, a refusal and a server failure. */
const fuzzStatuses = [200, 400, 503];

/**
 * Sends every hostile body under every fuzz status to one wrapper, through the real client, and
 * gives what went wrong: a throw, a failure without a readable kind, or a text past the cap.
 */
export async function fuzzWrapper(
  call: (client: TranslatorApiClient) => Promise<DataResult<unknown>>,
  bodies: readonly HostileBody[],
): Promise<string[]> {
  const problems: string[] = [];
  for (const body of bodies) {
    for (const status of fuzzStatuses) {
      const client = scriptedApiClient(async () => scriptedReply(status, body.text, body.contentType));
      const label = `${body.name} (${status})`;
      try {
        const result = await call(client);
        String(result);
        if (result.ok) continue;
        if (typeof result.error !== 'string' || result.error.length > failureTextLimit) {
          problems.push(`${label}: error text of ${String(result.error?.length)} characters`);
        }
        if (!Object.values(DataFailureKind).includes(result.kind) || typeof result.temporary !== 'boolean') {
          problems.push(`${label}: kind ${String(result.kind)}, temporary ${String(result.temporary)}`);
        }
      } catch (error) {
        problems.push(`${label}: threw ${error instanceof Error ? error.message : 'a value'}`);
      }
    }
  }
  return problems;
}
