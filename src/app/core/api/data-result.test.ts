/*
 * Checks that `callEndpoint` turns whatever a backend call does into a `DataResult`, and that the
 * texts it carries stay short and free of the user's words. Small helpers fake the send function,
 * either resolving to an `ApiResponse` or rejecting, so no network is involved. The later suites
 * test the text helpers beneath: cutting at the cap, and writing arbitrary values without running
 * their methods. The expected texts are exact, so a change of wording in the code shows up here.
 */
import { HttpError } from '../../../platform/http';
import { ApiResponse } from './api-response';
import { callEndpoint, DataFailureKind, DataResult, RequestNotSentError } from './data-result';
import { capText, valueText } from './value-text';

interface Pair {
  a: string;
}
/**
 * Stands in for an endpoint's parser: it copies only `a` and throws for any other shape. Its
 * messages 'not a map' and 'no a' appear in no expected text, because `callEndpoint` drops the
 * parser's error and shows the body.
 */
function readPair(body: unknown): Pair {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('not a map');
  const a = (body as Record<string, unknown>).a;
  if (typeof a !== 'string') throw new Error('no a');
  return { a };
}

const reply = (status: number, body: unknown) => async () => new ApiResponse(status, body);
/**
 * Returns a function so that the rejected promise is created only when `callEndpoint` calls it and
 * awaits it. A promise rejected while the table is being built would count as an unhandled
 * rejection.
 */
const throwing = (error: unknown) => () => Promise.reject(error);
const { timeout, cannotConnect, server, unauthorized, rejected, badData, notSent } = DataFailureKind;

describe('callEndpoint', () => {
  it('reads a 2xx body of the expected shape into data', async () => {
    const result = await callEndpoint('/v1/thing', reply(201, { a: 'x', extra: 1 }), readPair);
    expect(result).toEqual(DataResult.success({ a: 'x' }));
    // `toEqual` ignores keys whose value is undefined, so the key list is checked separately: a
    // success must not carry `error` or `status` at all.
    expect(Object.keys(result).sort()).toEqual(['data', 'ok']);
  });

  // Columns are the case name, the send function, then the expected error, status, kind and
  // temporary flag. Kind alone does not settle the flag: a 404 and a 429 are both `rejected`, but
  // only the 429 is temporary. Nor does -1 settle the kind: a thrown connection error is
  // `cannotConnect`, while a reply carrying -1 is `badData`.
  it.each<[string, () => Promise<ApiResponse>, string, number, DataFailureKind, boolean]>([
    ['a 500 with a "message"', reply(500, { message: 'busy', code: 7 }), 'busy', 500, server, true],
    ['a 503 without body', reply(503, undefined), 'null', 503, server, true],
    ['a 404 with a text body', reply(404, 'Not Found'), 'Not Found', 404, rejected, false],
    [
      'a 422 whose "message" is not a text',
      reply(422, { message: 3 }),
      '{"message":3}',
      422,
      rejected,
      false,
    ],
    ['a 429', reply(429, { message: 'slow down' }), 'slow down', 429, rejected, true],
    ['a 408', reply(408, ''), '', 408, timeout, true],
    [
      'a 401',
      reply(401, { message: 'Bad request signature' }),
      'Bad request signature',
      401,
      unauthorized,
      false,
    ],
    ['a 403', reply(403, 'Forbidden'), 'Forbidden', 403, unauthorized, false],
    ['a redirect that was not followed', reply(302, ''), '', 302, badData, false],
    ['a reply without a status', reply(-1, 'what'), 'what', -1, badData, false],
    [
      'a 2xx list where a map is expected',
      reply(200, [1, 'two']),
      'Malformed /v1/thing body: [1,"two"]',
      200,
      badData,
      false,
    ],
    [
      'a 2xx text where a map is expected',
      reply(200, '<html>'),
      'Malformed /v1/thing body: <html>',
      200,
      badData,
      false,
    ],
    [
      'a dropped connection',
      throwing(new HttpError('connection', 'Network request failed')),
      'HttpError: Network request failed',
      -1,
      cannotConnect,
      true,
    ],
    [
      'a time-out',
      throwing(new HttpError('timeout', 'no reply within 45000 ms')),
      'HttpError: no reply within 45000 ms',
      -1,
      timeout,
      true,
    ],
    [
      'a request that could not be built',
      throwing(new RequestNotSentError(new Error('The device time zone is unknown'))),
      'Error: The device time zone is unknown',
      -1,
      notSent,
      true,
    ],
    ['any other throw', throwing('offline'), 'offline', -1, notSent, false],
  ])('fails on %s', async (_name, send, error, status, kind, temporary) => {
    const result = await callEndpoint('/v1/thing', send, readPair);
    // Spreading copies own fields only, which leaves out the `toString` of the class and gives a
    // plain object to compare.
    expect({ ...result }).toEqual({ ok: false, error, status, kind, temporary });
  });

  it.each([
    [204, undefined],
    [200, 'not JSON at all'],
  ])('without a parser, a %s reply is a success without data whatever its body', async (status, body) => {
    const result = await callEndpoint('/v1/users/me', reply(status, body));
    expect(result).toMatchObject({ ok: true, data: undefined });
    expect(String(result)).toBe('DataResult.success(data: null)');
  });

  describe('with user-text keys', () => {
    const options = { userTextKeys: ['input_text', 'output_text'] };
    // Forces the malformed-body path for the 2xx rows. The two 400 rows fail before a parser would
    // be called.
    const refuseAll = (): never => {
      throw new Error('no');
    };

    it.each<[string, () => Promise<ApiResponse>, string]>([
      [
        'a 2xx map holding them at any depth',
        reply(200, { tid: 'T1', input: { input_text: 'secret' }, list: [{ output_text: ['secret'] }] }),
        'Malformed /v1/translate body: {"tid":"T1","input":{"input_text":<text of 6 characters>},"list":[{"output_text":<hidden>}]}',
      ],
      [
        'a 2xx plain text',
        reply(200, 'secret translation'),
        'Malformed /v1/translate body: <text of 18 characters>',
      ],
      [
        'a refusal without a message',
        reply(400, { output_text: 'secret' }),
        '{"output_text":<text of 6 characters>}',
      ],
      ['a refusal with a message', reply(400, { message: 'Too long', input_text: 'secret' }), 'Too long'],
    ])('hides their values in %s', async (_name, send, error) => {
      // Keys stay visible and only values are hidden: 'secret' becomes `<text of 6 characters>`,
      // and a list under such a key becomes `<hidden>`. A server message is shown as it is.
      expect((await callEndpoint('/v1/translate', send, refuseAll, options)).error).toBe(error);
    });
  });
});

describe('failure texts', () => {
  const huge = 'é'.repeat(5_000_000);

  // The 2xx rows reach the failure path because `readPair` finds no text under `a`. The list
  // nested 100,000 deep would overflow the stack of a writer that recursed without a limit.
  it.each<[string, () => Promise<ApiResponse>]>([
    ['a huge message', reply(500, { message: huge })],
    ['a huge text body', reply(502, huge)],
    ['a huge 2xx body', reply(200, { a: 1, b: huge })],
    ['a huge key', reply(200, { [huge]: 1 })],
    ['a deep list', reply(200, JSON.parse('['.repeat(100_000) + ']'.repeat(100_000)))],
    ['a huge thrown text', throwing(new Error(huge))],
  ])('are cut to 300 characters: %s', async (_name, send) => {
    const result = await callEndpoint('/v1/thing', send, readPair);
    expect(result.ok).toBe(false);
    // The 300 include the closing ellipsis and, for a 2xx body, the 'Malformed …' prefix.
    expect(result.error).toHaveLength(300);
    expect(result.error!.endsWith('…')).toBe(true);
  });

  it('cuts a text without splitting a surrogate pair', () => {
    // The emoji takes two UTF-16 units. A cap of 3 leaves two units beside the ellipsis, which
    // would be 'a' and half the emoji, so the half is dropped and the result is only 2 long. A cap
    // of 4 has room for the whole pair.
    expect(capText('a😀bc', 3)).toBe('a…');
    expect(capText('a😀bc', 4)).toBe('a😀…');
    expect(capText('short', 5)).toBe('short');
  });
});

class Model {
  toString(): string {
    return 'Model(7)';
  }
}

describe('text forms', () => {
  it.each([
    [DataResult.success({ a: 'x' }), 'DataResult.success(data: {"a":"x"})'],
    [DataResult.success(new Model()), 'DataResult.success(data: Model(7))'],
    [DataResult.failure('busy', 500), 'DataResult.failure(500: busy)'],
    [
      DataResult.failure('HttpError: Network request failed', -1),
      'DataResult.failure(-1: HttpError: Network request failed)',
    ],
    [new ApiResponse(200, { a: [1] }), 'ApiResponse(200, body: {"a":[1]})'],
    [new ApiResponse(404, 'gone'), 'ApiResponse(404, body: gone)'],
    [new ApiResponse(-1, undefined), 'ApiResponse(-1, body: null)'],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it.each<[string, unknown, string]>([
    [
      'own toString and valueOf keys',
      JSON.parse('{"toString":1,"valueOf":{"a":2}}'),
      '{"toString":1,"valueOf":{"a":2}}',
    ],
    ['an own toString method of a plain map', { toString: () => 'never called', a: 1 }, '{"a":1}'],
    ['an own __proto__ key', JSON.parse('{"__proto__":{"toString":1}}'), '{"__proto__":{"toString":1}}'],
    ['an own toJSON key', JSON.parse('{"toJSON":"x"}'), '{"toJSON":"x"}'],
    ['a list with a map that has its own toString', JSON.parse('[{"toString":1}]'), '[{"toString":1}]'],
    [
      'a getter, not run',
      Object.defineProperty({ a: 1 }, 'b', { enumerable: true, get: () => 'ran' }),
      '{"a":1}',
    ],
    [
      'a class whose toString throws',
      new (class {
        /**
         * Would fail the test if the writer ever called it; the expected '{}' shows that the
         * object is written from its own fields, of which it has none.
         */
        toString(): string {
          throw new Error('no');
        }
      })(),
      '{}',
    ],
    ['numbers JSON cannot write', [NaN, Infinity, -0], '[null,null,0]'],
    ['a text with quotes', ['say "hi"'], '["say \\"hi\\""]'],
  ])('a body with %s is written without calling its methods', (_name, value, text) => {
    expect(valueText(value)).toBe(text);
    // None of these values has a text under 'message', so `message` falls back to the same written
    // form.
    expect(new ApiResponse(400, value).message).toBe(text);
  });

  it('writes a cyclic value up to the cap', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    // The cycle is not detected but unrolled, `self` within `self`, until the cap ends it with an
    // ellipsis.
    expect(valueText(cyclic)).toMatch(/^\{"a":1,"self":\{"a":1,"self":.*…$/);
  });
});
