import { ApiResponse } from './api-response';
import { callEndpoint, DataResult } from './data-result';
import { HttpError } from '../../../platform/http';

interface Pair {
  a: string;
}
function readPair(body: unknown): Pair {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('not a map');
  const a = (body as Record<string, unknown>).a;
  if (typeof a !== 'string') throw new Error('no a');
  return { a };
}

describe('callEndpoint', () => {
  it.each<
    [string, () => Promise<ApiResponse>, DataResult<Pair> | { ok: false; error: string; status: number }]
  >([
    [
      'a 2xx body of the expected shape',
      async () => new ApiResponse(201, { a: 'x', extra: 1 }),
      DataResult.success({ a: 'x' }),
    ],
    [
      'a non-2xx reply with a "message"',
      async () => new ApiResponse(500, { message: 'busy', code: 7 }),
      { ok: false, error: 'busy', status: 500 },
    ],
    [
      'a non-2xx reply with a text body',
      async () => new ApiResponse(404, 'Not Found'),
      { ok: false, error: 'Not Found', status: 404 },
    ],
    [
      'a non-2xx map whose "message" is not a text',
      async () => new ApiResponse(422, { message: 3 }),
      { ok: false, error: '{"message":3}', status: 422 },
    ],
    [
      'a non-2xx reply without body',
      async () => new ApiResponse(503, undefined),
      { ok: false, error: 'null', status: 503 },
    ],
    [
      'a 2xx list where a map is expected',
      async () => new ApiResponse(200, [1, 'two']),
      { ok: false, error: 'Malformed /v1/thing body: [1,"two"]', status: 200 },
    ],
    [
      'a 2xx text body where a map is expected',
      async () => new ApiResponse(200, '<html>'),
      { ok: false, error: 'Malformed /v1/thing body: <html>', status: 200 },
    ],
    [
      'a transport error',
      async () => {
        throw new TypeError('Network request failed');
      },
      { ok: false, error: 'TypeError: Network request failed', status: -1 },
    ],
    [
      'a time-out',
      async () => {
        throw new HttpError('timeout', 'no reply within 45000 ms');
      },
      { ok: false, error: 'HttpError: no reply within 45000 ms', status: -1 },
    ],
    [
      'a thrown non-error value',
      () => Promise.reject('offline'),
      { ok: false, error: 'offline', status: -1 },
    ],
  ])('%s', async (_name, send, expected) => {
    const result = await callEndpoint('/v1/thing', send, readPair);
    expect({ ...result }).toEqual({ ...expected });
  });

  it('sets data only on success, error and status only on failure', async () => {
    const success = await callEndpoint('/v1/thing', async () => new ApiResponse(200, { a: 'x' }), readPair);
    expect(Object.keys(success).sort()).toEqual(['data', 'ok']);
    const failure = await callEndpoint('/v1/thing', async () => new ApiResponse(400, 'bad'), readPair);
    expect(Object.keys(failure).sort()).toEqual(['error', 'ok', 'status']);
  });

  it.each([
    [204, undefined],
    [200, 'not JSON at all'],
  ])('without a parser, a %s reply is a success without data whatever its body', async (status, body) => {
    const result = await callEndpoint('/v1/users/me', async () => new ApiResponse(status, body));
    expect(result).toMatchObject({ ok: true, data: undefined });
    expect(String(result)).toBe('DataResult.success(data: null)');
  });
});

describe('text forms', () => {
  it.each([
    [DataResult.success({ a: 'x' }), 'DataResult.success(data: {"a":"x"})'],
    [DataResult.success({ toString: () => 'Model(7)' }), 'DataResult.success(data: Model(7))'],
    [DataResult.failure('busy', 500), 'DataResult.failure(500: busy)'],
    [
      DataResult.failure('TypeError: Network request failed', -1),
      'DataResult.failure(-1: TypeError: Network request failed)',
    ],
    [new ApiResponse(200, { a: [1] }), 'ApiResponse(200, body: {"a":[1]})'],
    [new ApiResponse(404, 'gone'), 'ApiResponse(404, body: gone)'],
    [new ApiResponse(-1, undefined), 'ApiResponse(-1, body: null)'],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });
});
