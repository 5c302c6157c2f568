import { waitUntil } from '../test-support/wait-until';
import { startStandin, Standin } from './server';
import { StandinHost } from './types';

const echoHost: StandinHost = {
  prefix: '/api',
  handle: (request) =>
    request.subpath === '/v1/echo' ? { status: 200, body: { got: request.json() } } : undefined,
};

describe('stand-in server', () => {
  let standin: Standin;
  beforeEach(async () => {
    standin = await startStandin({ hosts: [echoHost] });
  });
  afterEach(() => standin.close());

  it('answers health, routes to its hosts and records what arrived', async () => {
    expect(await (await fetch(`${standin.url}/health`)).json()).toEqual({ status: 'ok' });
    const reply = await fetch(`${standin.url}/api/v1/echo?x=1`, {
      method: 'POST',
      headers: { 'X-Test': 'yes' },
      body: '{"a":"é"}',
    });
    expect(await reply.json()).toEqual({ got: { a: 'é' } });
    expect((await fetch(`${standin.url}/api/v1/missing`)).status).toBe(404);

    const received = await (await fetch(`${standin.url}/_control/received?path=/api/v1/echo`)).json();
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method: 'POST', query: { x: '1' }, headers: { 'x-test': 'yes' } });
    expect(Buffer.from(received[0].bodyBase64, 'base64').toString('utf8')).toBe('{"a":"é"}');
  });

  it('plays scripted replies, a limited number of times, and drops sockets on request', async () => {
    await fetch(`${standin.url}/_control/script`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/v1/echo', status: 503, body: 'busy', times: 1 }),
    });
    const first = await fetch(`${standin.url}/api/v1/echo`, { method: 'POST', body: '1' });
    expect([first.status, await first.text()]).toEqual([503, 'busy']);
    expect((await fetch(`${standin.url}/api/v1/echo`, { method: 'POST', body: '1' })).status).toBe(200);

    standin.script({ path: '/api/v1/echo', drop: true });
    await expect(fetch(`${standin.url}/api/v1/echo`, { method: 'POST', body: '1' })).rejects.toThrow();

    // Cleared scripts leave the hosts answering again.
    await fetch(`${standin.url}/_control/clear-scripts`, { method: 'POST' });
    expect((await fetch(`${standin.url}/api/v1/echo`, { method: 'POST', body: '1' })).status).toBe(200);
  });

  it('holds a reply, as the host made it on arrival, until released, while later requests pass', async () => {
    let count = 0;
    const counter: StandinHost = {
      prefix: '/count',
      handle: (request) => {
        if (request.method === 'POST') count += 1;
        return { status: 200, body: { count } };
      },
    };
    const own = await startStandin({ hosts: [counter] });
    try {
      own.script({ method: 'GET', path: '/count', hold: true, times: 1 });
      const held = fetch(`${own.url}/count`).then((reply) => reply.json());
      await waitUntil(() => own.received.length === 1, { what: 'the held request' });
      expect(await (await fetch(`${own.url}/count`, { method: 'POST' })).json()).toEqual({ count: 1 });
      await fetch(`${own.url}/_control/release`, { method: 'POST' });
      expect(await held).toEqual({ count: 0 });

      // A scripted answer is held the same way.
      own.script({ path: '/count', hold: true, status: 503, body: 'busy' });
      const busy = fetch(`${own.url}/count`);
      await waitUntil(() => own.received.length === 3, { what: 'the scripted request' });
      own.release();
      expect((await busy).status).toBe(503);
    } finally {
      await own.close();
    }
  });

  it('lets the web preview in from loopback origins only', async () => {
    const preflight = (origin: string) =>
      fetch(`${standin.url}/api/v1/echo`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Headers': 'x-request-id' },
      });
    const allowed = await preflight('http://127.0.0.1:8081');
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(allowed.headers.get('access-control-allow-headers')).toBe('x-request-id');
    // Its requests' own timings are the preview's to read too (the page benchmark prints them).
    expect(allowed.headers.get('timing-allow-origin')).toBe('http://127.0.0.1:8081');
    const foreign = await preflight('https://example.com');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    expect(foreign.headers.get('timing-allow-origin')).toBeNull();
  });
});
