import { createHmac } from 'node:crypto';

import { configHost, devGatewayKeys, gatewayHost, GatewayHost } from '../../standin/gateway-host';
import { startStandin, Standin } from '../../standin/server';
import { startSntpResponder, SntpResponder } from '../../standin/sntp-responder';
import { QuelmoEvent, numberParam, textParam } from './events/quelmo-event';
import { QuelmoEndpoint } from './gateway/endpoint';
import { QuelmoGatewaySettings } from './gateway/gateway-client';
import { QuelmoServicesGraph } from './quelmo-services';
import { fakePlatform } from './testing/fakes';
import { testContext } from './testing/harness';
import { NodeFetchHttp, NodeUdp } from '../../test-support/node-sdk-platform';
import { waitUntil } from '../../test-support/wait-until';

/**
 * One server plays both hosts, told apart by path prefix, so the prefix is part of the base URL
 * and not of the signed path. A `baseTimeout` of 5000 caps a POST at 20 s (four times) and a
 * health ping at 5 s.
 */
function settingsFor(standin: Standin, keys = devGatewayKeys): QuelmoGatewaySettings {
  return {
    gatewayOptions: { ...keys, baseTimeout: 5000 },
    hosts: {
      gateway: { production: `${standin.url}/gateway`, staging: `${standin.url}/gateway` },
      config: { production: `${standin.url}/config`, staging: `${standin.url}/config` },
    },
    staging: false,
  };
}

describe('gateway client against the stand-in', () => {
  let standin: Standin;
  let gateway: GatewayHost;
  let sntp: SntpResponder;
  let services: QuelmoServicesGraph;

  beforeEach(async () => {
    gateway = gatewayHost();
    standin = await startStandin({ hosts: [gateway, configHost()] });
    sntp = await startSntpResponder(90_000);
    services = new QuelmoServicesGraph(
      { ...fakePlatform(), http: new NodeFetchHttp(), udp: new NodeUdp() },
      {
        context: testContext(),
        sntpServer: { host: '127.0.0.1', port: sntp.port },
      },
    );
  });
  afterEach(async () => {
    services.close();
    await sntp.close();
    await standin.close();
  });

  // The clock comes before the gateway since every signed request carries server time in `ts`.
  // Configuring the gateway also waits for the health pings, so both HEAD requests have been
  // received when this resolves.
  async function start(settings = settingsFor(standin)) {
    await services.startAppServices();
    await services.startClock();
    await services.configureGateway(settings);
  }

  it('measures the clock against the loopback time server', async () => {
    await start();
    expect(services.clock.clockSynced).toBe(true);
    // The responder is started with 90 000, and the clock must measure that as its offset in
    // milliseconds; the 200 ms of slack absorbs the loopback round trip.
    expect(Math.abs(services.clock.offsetMillis - 90_000)).toBeLessThan(200);
  });

  it('warms both hosts up and delivers a signed batch exactly as written', async () => {
    await start();
    // The pings run in parallel and may arrive in either order, hence the sort before comparing.
    const heads = standin.received.filter((r) => r.method === 'HEAD').map((r) => r.path);
    expect(heads.sort()).toEqual(['/config/health', '/gateway/health']);

    // Posted straight through the gateway client, bypassing the event logger's queue. The
    // non-ASCII key and value would expose any difference between the text that is signed and the
    // UTF-8 bytes that are sent.
    const batch = [
      {
        type: 'event',
        event_name: 'translation_started',
        properties: [{ key: 'ü', value: { string_value: '日本' } }],
      },
      { type: 'event', event_name: 'app_background', event_time: 1766311200000, properties: [] },
    ];
    const response = await services.gateway.postEndpoint(QuelmoEndpoint.eventLogs, { event_logs: batch });
    expect(response.statusCode).toBe(200);
    expect(response.isSuccessful).toBe(true);

    const arrived = standin.received.find((r) => r.path === '/gateway/log/android')!;
    const bodyText = Buffer.from(arrived.bodyBase64, 'base64').toString('utf8');
    expect(bodyText).toBe(JSON.stringify({ event_logs: batch }));
    const ts = arrived.headers.ts!;
    expect(Math.abs(Number(ts) - (Date.now() + 90_000))).toBeLessThan(2000);
    // The signature is recomputed here independently: body, API key, `ts` and path joined by
    // underscores. The path is `/log/android`, without the `/gateway` prefix the request was sent
    // to.
    expect(arrived.headers).toMatchObject({
      accept: 'application/json',
      authorization: devGatewayKeys.apiKey,
      'content-type': 'application/json',
      rs: createHmac('sha256', devGatewayKeys.signingKey)
        .update(`${bodyText}_${devGatewayKeys.apiKey}_${ts}_/log/android`)
        .digest('hex'),
    });
    expect(gateway.batches.map((b) => b.body)).toEqual([bodyText]);
  });

  it('gets 401 for a wrong signing key, recording nothing', async () => {
    await start(settingsFor(standin, { ...devGatewayKeys, signingKey: 'wrongSigningKey00000' }));
    const response = await services.gateway.postEndpoint(QuelmoEndpoint.eventLogs, { event_logs: [] });
    // 401 lies within the 200 to 504 range the client accepts as replies, so it comes back with
    // its parsed body instead of as a client error.
    expect([response.statusCode, response.body]).toEqual([401, { error: 'bad signature' }]);
    expect(gateway.batches).toEqual([]);
  });

  it('reaches the user record and notification click endpoints', async () => {
    await start();
    const user = await services.gateway.postEndpoint(QuelmoEndpoint.userRecord, { user_id: 'u1' }, 1);
    // This endpoint is not per platform: the URL ends in `/notification/click`, while the
    // signature still covers `/notification/click/android`.
    const click = await services.gateway.postEndpoint(QuelmoEndpoint.notificationClick, { message_id: 'm1' });
    expect([user.statusCode, click.statusCode]).toEqual([200, 200]);
    expect(gateway.userRecords).toEqual([{ user_id: 'u1' }]);
    expect(gateway.notificationClicks).toEqual([{ message_id: 'm1' }]);
  });

  it('carries pipeline events through, and resends the stored ones after the stand-in recovers', async () => {
    await start();
    // Fails just the first upload, so that batch goes to the waiting box and later POSTs get the
    // normal reply.
    standin.script({ path: '/gateway/log/android', status: 500, body: { error: 'down' }, times: 1 });
    const pipeline = services.eventLogger;
    pipeline.queueEvent(new QuelmoEvent({ eventName: 'app_background' }));
    await waitUntil(() => services.localStorage.waitingCount > 0);

    pipeline.queueEvent(
      new QuelmoEvent({
        eventName: 'app_foreground',
        params: [textParam('mode', 'text'), numberParam('n', 2)],
      }),
    );
    // Stored events are deleted only after the POST carrying them succeeds, so an empty box plus
    // two batches means both the live upload and the resend are complete.
    await waitUntil(() => services.localStorage.waitingCount === 0 && gateway.batches.length >= 2);
    const names = gateway.batches.map((b) => b.events.map((e) => e.event_name));
    // The new event must get through first, since its success triggers the resend. An upload takes
    // the whole queue, so a batch may hold other events too; hence `toContain`.
    expect(names[0]).toContain('app_foreground');
    expect(names[1]).toContain('app_background');
    const foreground = gateway.events.find((e) => e.event_name === 'app_foreground')!;
    expect(foreground).toMatchObject({
      type: 'event',
      result: 'success',
      app_id: 'com.example.app',
      user_id: 'user-1',
      session_id: services.session.sessionId,
      version: '1.2.3',
    });
    // The event's own parameters precede the default ones. An unset default such as `experiments`
    // keeps its key with an empty value map.
    expect((foreground.properties as unknown[]).slice(0, 3)).toEqual([
      { key: 'mode', value: { string_value: 'text' } },
      { key: 'n', value: { int_value: 2 } },
      { key: 'experiments', value: {} },
    ]);
  });
});
