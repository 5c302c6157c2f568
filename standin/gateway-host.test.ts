import { configHost, devGatewayKeys, gatewayHost, gatewaySignatureOf } from './gateway-host';
import { startStandin, Standin } from './server';

describe('gateway stand-in', () => {
  let standin: Standin;
  const gateway = gatewayHost();
  beforeEach(async () => {
    gateway.clear();
    standin = await startStandin({ hosts: [gateway, configHost()] });
  });
  afterEach(() => standin.close());

  function post(path: string, body: string, signedPath: string, tweak: Record<string, string> = {}) {
    const ts = String(Date.now());
    return fetch(`${standin.url}/gateway${path}`, {
      method: 'POST',
      headers: {
        ts,
        Authorization: devGatewayKeys.apiKey,
        'Content-Type': 'application/json',
        rs: gatewaySignatureOf(body, ts, signedPath, devGatewayKeys),
        ...tweak,
      },
      body,
    });
  }

  it.each([
    ['/log/android', '/log/android', '{"event_logs":[{"event_name":"a"}]}'],
    ['/user/android', '/user/android', '{"user_id":"u"}'],
    ['/notification/click', '/notification/click/android', '{"message_id":"m"}'],
  ])(
    'accepts a signed POST to %s and refuses a bad signature, a missing ts or a wrong key',
    async (path, signed, body) => {
      expect((await post(path, body, signed)).status).toBe(200);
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

  it('answers health checks of both hosts', async () => {
    for (const path of ['/gateway/health', '/config/health']) {
      expect((await fetch(`${standin.url}${path}`, { method: 'HEAD' })).status).toBe(200);
    }
  });
});
