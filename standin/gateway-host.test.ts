/*
 * Sends signed requests over HTTP to the gateway and configuration hosts and checks which are
 * accepted, refused and recorded. One gateway host lives through all the tests and is emptied
 * before each, while the server and the configuration host are made anew. A case is judged by its
 * status and, where recording matters, by what the gateway's lists then hold.
 */
import {
  configHost,
  devGatewayKeys,
  gatewayHost,
  gatewaySignatureOf,
  gatewayTimestampWindowMs,
} from './gateway-host';
import { startStandin, Standin } from './server';

describe('gateway stand-in', () => {
  let standin: Standin;
  const gateway = gatewayHost();
  beforeEach(async () => {
    gateway.clear();
    standin = await startStandin({ hosts: [gateway, configHost()] });
  });
  afterEach(() => standin.close());

  // The signature is made from the arguments before `tweak` is spread over the headers, so a
  // tweaked header need not match it. A tweak of '' drops its header altogether, which is how a
  // missing ts or content type is sent.
  function post(
    path: string,
    body: string,
    signedPath: string,
    tweak: Record<string, string> = {},
    ts = String(Date.now()),
  ) {
    const headers: Record<string, string> = {
      ts,
      Authorization: devGatewayKeys.apiKey,
      'Content-Type': 'application/json',
      rs: gatewaySignatureOf(body, ts, signedPath, devGatewayKeys),
      ...tweak,
    };
    // A byte body, so fetch adds no content type of its own.
    return fetch(`${standin.url}/gateway${path}`, {
      method: 'POST',
      headers: Object.fromEntries(Object.entries(headers).filter(([, value]) => value !== '')),
      body: new TextEncoder().encode(body),
    });
  }

  // The second column is the path that gets signed: a click is posted to /notification/click, but
  // its signature covers /notification/click/android.
  it.each([
    ['/log/android', '/log/android', '{"event_logs":[{"event_name":"a"}]}'],
    ['/user/android', '/user/android', '{"user_id":"u"}'],
    ['/notification/click', '/notification/click/android', '{"message_id":"m"}'],
  ])(
    'accepts a signed POST to %s and refuses a bad signature, a missing ts or a wrong key',
    async (path, signed, body) => {
      expect((await post(path, body, signed)).status).toBe(200);
      // Sixty-four zeros are as long as a SHA-256 hex digest, so this rs gets past the length
      // check and fails on the byte comparison.
      const tweaks: Record<string, string>[] = [
        { rs: '0'.repeat(64) },
        { ts: '' },
        { Authorization: 'someOtherKey00000000' },
      ];
      for (const tweak of tweaks) {
        expect((await post(path, body, signed, tweak)).status).toBe(401);
      }
      // The signature covers the body: the same headers over another body are refused.
      const ts = String(Date.now());
      // No JSON content type is set here, yet the answer is 401 and not 400, because the signature
      // is checked first.
      const reply = await fetch(`${standin.url}/gateway${path}`, {
        method: 'POST',
        headers: {
          ts,
          Authorization: devGatewayKeys.apiKey,
          rs: gatewaySignatureOf(body, ts, signed, devGatewayKeys),
        },
        body: body.replace('}', ',"x":1}'),
      });
      expect(reply.status).toBe(401);
      const recorded = [
        ...gateway.batches.map((b) => b.body),
        ...gateway.userRecords,
        ...gateway.notificationClicks,
      ];
      expect(recorded).toHaveLength(1);
    },
  );

  const logBody = '{"event_logs":[{"event_name":"a"}]}';
  const day = 24 * 60 * 60_000;
  // Each request is wrapped in a function so that Date.now() is read when its case runs, not when
  // the table is built. The first ts is 299,000 ms old against a limit of 300,000, leaving a
  // second for delivery. The zero-padded ts is current and correctly signed, but Number() prints
  // it back without the zero.
  it.each<[string, number, () => Promise<Response>]>([
    [
      'a ts just inside the window',
      200,
      () =>
        post(
          '/log/android',
          logBody,
          '/log/android',
          {},
          String(Date.now() - gatewayTimestampWindowMs + 1000),
        ),
    ],
    ['a ts of 1', 401, () => post('/log/android', logBody, '/log/android', {}, '1')],
    [
      'a ts a day ahead',
      401,
      () => post('/log/android', logBody, '/log/android', {}, String(Date.now() + day)),
    ],
    ['a zero-padded ts', 401, () => post('/log/android', logBody, '/log/android', {}, `0${Date.now()}`)],
    [
      'a JSON body sent as text',
      400,
      () => post('/log/android', logBody, '/log/android', { 'Content-Type': 'text/plain' }),
    ],
    [
      'a JSON body without a content type',
      400,
      () => post('/user/android', '{"user_id":"u"}', '/user/android', { 'Content-Type': '' }),
    ],
    [
      'an event entry that is not an object',
      400,
      () => post('/log/android', '{"event_logs":[{"event_name":"a"},"b"]}', '/log/android'),
    ],
    ['a list of event lists', 400, () => post('/log/android', '{"event_logs":[[]]}', '/log/android')],
  ])('answers %s with %i, recording only what it accepts', async (_case, status, send) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(gateway.batches.length + gateway.userRecords.length).toBe(status === 200 ? 1 : 0);
  });

  it('refuses a configuration GET whose ts is stale', async () => {
    // Twice the window makes it 600,000 ms old; the key and the signature, made over an empty body
    // as for any GET, do hold.
    const ts = String(Date.now() - 2 * gatewayTimestampWindowMs);
    const reply = await fetch(`${standin.url}/config/android`, {
      headers: {
        ts,
        Authorization: devGatewayKeys.apiKey,
        rs: gatewaySignatureOf('', ts, '/android', devGatewayKeys),
      },
    });
    expect(reply.status).toBe(401);
  });

  it('answers health checks of both hosts', async () => {
    for (const path of ['/gateway/health', '/config/health']) {
      expect((await fetch(`${standin.url}${path}`, { method: 'HEAD' })).status).toBe(200);
    }
  });
});
