import { DefaultQuelmoEvent, QuelmoEvent } from '../events/quelmo-event';
import { QuelmoLogger } from '../logging/logger';
import { createTestSdk } from '../testing/harness';
import { FakeSdkLifecycle, FakeSdkReachability, FakeSdkUdp, RecordingConsole } from '../testing/fakes';
import { QuelmoConnectionStateService } from './connection-state-service';
import { QuelmoLifecycleObserver } from './lifecycle-observer';
import { QuelmoSession } from './quelmo-session';
import { QuelmoSntpClient, readNtpTimestamp, sntpOffset, writeNtpTimestamp } from './sntp-client';

/** A server whose clock runs `aheadMs` ahead of the device and answers after `delayMs`. */
function sntpServer(udp: FakeSdkUdp, aheadMs: number, delayMs = 0, patch?: (reply: Uint8Array) => void) {
  udp.answer = async (request) => {
    const reply = new Uint8Array(48);
    const view = new DataView(reply.buffer);
    reply[0] = (4 << 3) | 4;
    reply[1] = 2;
    writeNtpTimestamp(view, 24, readNtpTimestamp(new DataView(request.buffer), 40));
    writeNtpTimestamp(view, 32, Date.now() + aheadMs);
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    writeNtpTimestamp(view, 40, Date.now() + aheadMs);
    patch?.(reply);
    return reply;
  };
}

describe('SNTP', () => {
  it('sends a version 4 client request of 48 bytes carrying our send time', async () => {
    const udp = new FakeSdkUdp();
    sntpServer(udp, 0);
    await new QuelmoSntpClient(udp, { host: '127.0.0.1', port: 1123 }, () => 1_700_000_000_250).offsetMillis(
      5000,
    );
    const request = udp.sent[0]!;
    expect([request.host, request.port, request.payload.length, request.payload[0]]).toEqual([
      '127.0.0.1',
      1123,
      48,
      0x23,
    ]);
    expect(readNtpTimestamp(new DataView(request.payload.buffer), 40)).toBeCloseTo(1_700_000_000_250, 0);
  });

  it('computes the offset from the four timestamps', () => {
    const reply = new Uint8Array(48);
    const view = new DataView(reply.buffer);
    reply[0] = 0x24;
    reply[1] = 1;
    // Sent at 1000, server received at 91_050, answered at 91_060, we received at 1_120.
    writeNtpTimestamp(view, 32, 91_050 + 1_700_000_000_000);
    writeNtpTimestamp(view, 40, 91_060 + 1_700_000_000_000);
    expect(sntpOffset(reply, 1_700_000_001_000, 1_700_000_001_120)).toBe(89_995);
  });

  it.each([
    ['too short', (r: Uint8Array) => r.slice(0, 40)],
    ['a client packet', (r: Uint8Array) => ((r[0] = 0x23), r)],
    ['a kiss-of-death', (r: Uint8Array) => ((r[1] = 0), r)],
  ])('refuses a reply that is %s', (_label, spoil) => {
    const reply = new Uint8Array(48);
    reply[0] = 0x24;
    reply[1] = 2;
    writeNtpTimestamp(new DataView(reply.buffer), 40, Date.now());
    expect(() => sntpOffset(spoil(reply), Date.now(), Date.now())).toThrow();
  });
});

describe('QuelmoClock', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-21T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('follows a server 90 s ahead: offset, synced mark, stored offset and the corrected now', async () => {
    const sdk = createTestSdk();
    sntpServer(sdk.platform.udp, 90_000, 40);
    await sdk.services.startAppServices();
    const clock = sdk.services.startClock();
    await jest.advanceTimersByTimeAsync(40);
    await clock;
    const { clock: quelmoClock, storage } = sdk.services;
    expect(quelmoClock.clockSynced).toBe(true);
    expect(Math.abs(quelmoClock.offsetMillis - 90_000)).toBeLessThanOrEqual(25);
    expect(storage.ntpOffset).toBe(quelmoClock.offsetMillis);
    expect(quelmoClock.serverNow() - Date.now()).toBe(quelmoClock.offsetMillis);
    expect(sdk.platform.performance.traces[0]).toMatchObject({
      name: 'quelmo_init_ntp_service',
      started: true,
      stopped: true,
    });
    sdk.services.close();
  });

  it('falls back to the stored offset after 5 s of silence, and to 0 when none is stored', async () => {
    const sdk = createTestSdk();
    sdk.platform.boxStore.seed('quelmo_details', { quelmo_ntp_offset: 1234 });
    await sdk.services.startAppServices();
    const clock = sdk.services.startClock();
    await jest.advanceTimersByTimeAsync(4999);
    expect(sdk.services.clock.clockSynced).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await clock;
    expect(sdk.services.clock.clockSynced).toBe(true);
    expect(sdk.services.clock.offsetMillis).toBe(1234);
    expect(sdk.services.storage.ntpOffset).toBe(1234);
    sdk.services.close();

    const empty = createTestSdk();
    await empty.services.startAppServices();
    const second = empty.services.startClock();
    await jest.advanceTimersByTimeAsync(5000);
    await second;
    expect([empty.services.clock.clockSynced, empty.services.clock.offsetMillis]).toEqual([true, 0]);
    empty.services.close();
  });

  it('stores the offset once the storage becomes ready, retrying every 300 ms', async () => {
    const sdk = createTestSdk();
    sntpServer(sdk.platform.udp, 5_000);
    await sdk.services.startClock();
    expect(sdk.services.clock.clockSynced).toBe(true);
    await sdk.services.storage.initStorage();
    await jest.advanceTimersByTimeAsync(300);
    expect(Math.abs(sdk.services.storage.ntpOffset - 5_000)).toBeLessThanOrEqual(1);
    sdk.services.close();
  });

  it('loads the stored offset late when the server fails before the storage is ready', async () => {
    const sdk = createTestSdk();
    sdk.platform.boxStore.seed('quelmo_details', { quelmo_ntp_offset: -700 });
    sdk.platform.udp.answer = () => Promise.reject(new Error('network unreachable'));
    await sdk.services.startClock();
    expect([sdk.services.clock.clockSynced, sdk.services.clock.offsetMillis]).toEqual([true, 0]);
    await sdk.services.storage.initStorage();
    await jest.advanceTimersByTimeAsync(600);
    expect(sdk.services.clock.offsetMillis).toBe(-700);
    sdk.services.close();
  });
});

describe('QuelmoSession and QuelmoLifecycleObserver', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  function setup() {
    let next = 0;
    const session = new QuelmoSession(Date.now, () => `session-${++next}`);
    session.initSession(60_000);
    const events: QuelmoEvent[] = [];
    const refresh = jest.fn();
    const observer = new QuelmoLifecycleObserver(
      session,
      { queueEvent: (e) => events.push(e) },
      { refreshNetwork: refresh },
    );
    const lifecycle = new FakeSdkLifecycle();
    observer.initLifecycleObserver(lifecycle);
    return { session, events, refresh, observer, lifecycle };
  }

  it('keeps the session after 30 s away and renews it after 2 minutes, refreshing the network', () => {
    const { session, events, refresh, lifecycle, observer } = setup();
    const foreground = jest.fn();
    observer.onReturnToForeground(foreground);
    lifecycle.emit('background');
    jest.advanceTimersByTime(30_000);
    lifecycle.emit('active');
    expect(session.sessionId).toBe('session-1');
    expect(refresh).not.toHaveBeenCalled();

    lifecycle.emit('background');
    jest.advanceTimersByTime(120_000);
    lifecycle.emit('active');
    expect(session.sessionId).toBe('session-2');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(foreground).toHaveBeenCalledTimes(2);
    expect(events.map((e) => e.eventName)).toEqual([
      'app_background',
      'app_foreground',
      'app_background',
      'app_foreground',
    ]);
    observer.close();
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('queues one event per change against the last foreground change', () => {
    const { events, lifecycle, observer } = setup();
    for (const state of [
      'resumed',
      'inactive',
      'hidden',
      'paused',
      'hidden',
      'inactive',
      'resumed',
    ] as const) {
      lifecycle.emit(state);
    }
    expect(events.map((e) => e.eventName)).toEqual([
      'app_inactive',
      'app_hidden',
      'app_background',
      'app_hidden',
      'app_foreground',
    ]);
    expect(events.every((e) => e.result === 'success' && e.params.length === 0)).toBe(true);
    expect(DefaultQuelmoEvent.appHidden.toString()).toBe('DefaultQuelmoEvent.appHidden');
    observer.close();
  });
});

describe('QuelmoConnectionStateService', () => {
  function setup(reachability = new FakeSdkReachability()) {
    const refresh = jest.fn();
    const output = new RecordingConsole();
    const logger = new QuelmoLogger(output);
    const service = new QuelmoConnectionStateService(reachability, logger, { refreshNetwork: refresh });
    return { reachability, refresh, service };
  }

  it('refreshes the network once when the connection comes back', async () => {
    const { reachability, refresh, service } = setup();
    await service.start();
    expect(service.online).toBe(true);
    reachability.emit(false);
    expect(service.online).toBe(false);
    reachability.emit(true);
    reachability.emit(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    service.close();
    expect(reachability.listenerCount).toBe(0);
  });

  it.each([
    ['the check fails', (r: FakeSdkReachability) => (r.failCheck = true)],
    ['subscribing fails', (r: FakeSdkReachability) => (r.failSubscribe = true)],
  ])('stays offline when %s', async (_label, spoil) => {
    const reachability = new FakeSdkReachability();
    spoil(reachability);
    const { service } = setup(reachability);
    await expect(service.start()).resolves.toBeUndefined();
    expect(service.online).toBe(false);
    service.close();
  });

  it('survives a stream error and a refresh that throws', async () => {
    const { reachability, refresh, service } = setup();
    reachability.online = false;
    await service.start();
    refresh.mockImplementation(() => {
      throw new Error('refresh failed');
    });
    reachability.fail(new Error('stream broke'));
    expect(() => reachability.emit(true)).not.toThrow();
    expect(service.online).toBe(true);
    service.close();
  });
});
