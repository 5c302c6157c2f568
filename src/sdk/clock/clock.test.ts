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
    // Version 4 sits in bits 3 to 5 and mode 4 (server) in the low three bits, giving 0x24. The
    // leap bits stay 0, so the reply counts as synchronised.
    reply[0] = (4 << 3) | 4;
    reply[1] = 2;
    // The request's transmit time goes back as the originate time. Both 32-bit words must match
    // exactly, or sntpOffset takes the reply for an answer to another request.
    reply.set(request.subarray(40, 48), 24);
    writeNtpTimestamp(view, 32, Date.now() + aheadMs);
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    // The transmit time is written after the delay and the receive time before it, so the wait
    // counts as server processing and cancels out. With 90,000 ms ahead and a 40 ms delay: (90,000
    // + (90,040 - 40)) / 2 = 90,000.
    writeNtpTimestamp(view, 40, Date.now() + aheadMs);
    // Runs last, so a test can overwrite any field of an otherwise valid reply.
    patch?.(reply);
    return reply;
  };
}

describe('SNTP', () => {
  it('sends a version 4 client request of 48 bytes carrying our send time', async () => {
    const udp = new FakeSdkUdp();
    sntpServer(udp, 0);
    const sentAt = Date.now();
    await new QuelmoSntpClient(udp, { host: '127.0.0.1', port: 1123 }, () => sentAt).offsetMillis(5000);
    const request = udp.sent[0]!;
    expect([request.host, request.port, request.payload.length, request.payload[0]]).toEqual([
      '127.0.0.1',
      1123,
      48,
      0x23,
    ]);
    // The fraction is rounded down to a 32-bit value when written, so the time read back may be a
    // hair below the original; precision 0 accepts a difference under half a millisecond.
    expect(readNtpTimestamp(new DataView(request.payload.buffer), 40)).toBeCloseTo(sentAt, 0);
  });

  // Sent at 1000, server received at 91_050, answered at 91_060, we received at 1_120.
  const base = 1_700_000_000_000;
  const [t0, t3] = [base + 1_000, base + 1_120];
  const year = 365 * 86_400_000;
  // Moves both server times by the same amount, which moves the offset by exactly that amount and
  // leaves the round trip unchanged.
  const shift = (view: DataView, by: number) => {
    writeNtpTimestamp(view, 32, base + 91_050 + by);
    writeNtpTimestamp(view, 40, base + 91_060 + by);
  };
  // Builds a reply that passes all the checks, then lets the patch spoil it, so a refusal comes
  // from the patched field alone.
  function reply(patch: (view: DataView, bytes: Uint8Array) => void = () => undefined): Uint8Array {
    const bytes = new Uint8Array(48);
    const view = new DataView(bytes.buffer);
    bytes[0] = 0x24;
    bytes[1] = 1;
    writeNtpTimestamp(view, 24, t0);
    writeNtpTimestamp(view, 32, base + 91_050);
    writeNtpTimestamp(view, 40, base + 91_060);
    patch(view, bytes);
    return bytes;
  }

  it('computes the offset from the four timestamps, also with a leap second announced', () => {
    // The outward leg gives 91,050 - 1,000 = 90,050 and the return leg 91,060 - 1,120 = 89,940;
    // their mean is 89,995. The 0x64 variant below sets leap indicator 1, which is accepted
    // because just the value 3 means unsynchronised.
    expect(sntpOffset(reply(), t0, t3)).toBe(89_995);
    expect(
      sntpOffset(
        reply((_v, b) => (b[0] = 0x64)),
        t0,
        t3,
      ),
    ).toBe(89_995);
  });

  // Byte 0x23 carries mode 3, and 0xe4 carries leap indicator 3 with a valid mode 4. The originate
  // time that is 1 ms off shows that the echo must match exactly, not nearly. Two years either way
  // exceeds the limit of 365 days even after the base offset of about 90 s is added.
  it.each<[string, (view: DataView, bytes: Uint8Array) => void]>([
    ['a client packet', (_v, b) => (b[0] = 0x23)],
    ['a kiss-of-death', (_v, b) => (b[1] = 0)],
    ['from an unsynchronised server', (_v, b) => (b[0] = 0xe4)],
    ['for another request', (v) => writeNtpTimestamp(v, 24, t0 + 1)],
    ['without an originate time', (v) => (v.setUint32(24, 0), v.setUint32(28, 0))],
    ['without a receive time', (v) => (v.setUint32(32, 0), v.setUint32(36, 0))],
    ['without a transmit time', (v) => (v.setUint32(40, 0), v.setUint32(44, 0))],
    ['more than a year ahead', (v) => shift(v, 2 * year)],
    ['more than a year behind', (v) => shift(v, -2 * year)],
  ])('refuses a reply %s', (_label, spoil) => {
    expect(() => sntpOffset(reply(spoil), t0, t3)).toThrow();
  });

  it('refuses a reply that is too short', () => {
    // Forty bytes end just before the transmit timestamp, so the length has to be checked before
    // that field is read.
    expect(() => sntpOffset(reply().slice(0, 40), t0, t3)).toThrow();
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
    expect(sdk.platform.performance.traces).toContainEqual({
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
    // Stops 1 ms short of the 5,000 ms cap to show that the clock is still waiting; the next
    // single millisecond fires the cap and switches to the stored offset.
    await jest.advanceTimersByTimeAsync(4999);
    expect(sdk.services.clock.clockSynced).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await clock;
    expect(sdk.services.clock.clockSynced).toBe(true);
    expect(sdk.services.clock.offsetMillis).toBe(1234);
    // The fallback reads the storage without writing to it, so a timeout leaves the earlier value
    // for the next run.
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
    // The clock finishes before the storage is initialised, so the measured offset is held in a
    // retry timer. The first retry, 300 ms later, finds the storage ready and writes it.
    await sdk.services.startClock();
    expect(sdk.services.clock.clockSynced).toBe(true);
    await sdk.services.storage.initStorage();
    await jest.advanceTimersByTimeAsync(300);
    expect(Math.abs(sdk.services.storage.ntpOffset - 5_000)).toBeLessThanOrEqual(1);
    sdk.services.close();
  });

  it('keeps the stored offset, and stores nothing, when the reply has a receive time of 0', async () => {
    const sdk = createTestSdk();
    sdk.platform.boxStore.seed('quelmo_details', { quelmo_ntp_offset: 1234 });
    // Zeroes bytes 32 to 39, the receive timestamp. The calculation throws, and the clock treats
    // that like a server that failed.
    sntpServer(sdk.platform.udp, 0, 0, (reply) => reply.fill(0, 32, 40));
    await sdk.services.startAppServices();
    await sdk.services.startClock();
    expect([sdk.services.clock.clockSynced, sdk.services.clock.offsetMillis]).toEqual([true, 1234]);
    // Three retries 300 ms apart end after 900 ms, so by now a delayed write would have shown up.
    await jest.advanceTimersByTimeAsync(1000);
    expect(sdk.services.storage.ntpOffset).toBe(1234);
    sdk.services.close();
  });

  it('loads the stored offset late when the server fails before the storage is ready', async () => {
    const sdk = createTestSdk();
    sdk.platform.boxStore.seed('quelmo_details', { quelmo_ntp_offset: -700 });
    sdk.platform.udp.answer = () => Promise.reject(new Error('network unreachable'));
    await sdk.services.startClock();
    // A failed request still marks the clock as synced. The offset stays 0 until a retry can read
    // the storage, so early callers of the corrected time get plain device time.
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
    // Date.now is taken here, after beforeEach has installed fake time; a reference captured
    // earlier would follow the real clock. Numbered ids make a renewal visible as session-2.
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
    // Time away is counted in whole 60 s units: 30 s gives 0 and keeps the session, while the 120
    // s further down gives 2 and renews it once.
    jest.advanceTimersByTime(30_000);
    lifecycle.emit('active');
    expect(session.sessionId).toBe('session-1');
    expect(refresh).not.toHaveBeenCalled();

    lifecycle.emit('background');
    jest.advanceTimersByTime(120_000);
    lifecycle.emit('active');
    expect(session.sessionId).toBe('session-2');
    expect(refresh).toHaveBeenCalledTimes(1);
    // Listeners hear about both returns, whether or not the session was renewed.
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

  // Seven changes give five events. The comparison state moves only when the app enters or leaves
  // the foreground, so it stays at inactive through hidden and paused. The first resumed and the
  // second inactive equal it and queue nothing, while the second hidden still differs and is
  // queued again.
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
    // A repeated true is no change from offline to online, so it must not refresh again.
    reachability.emit(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    service.close();
    expect(reachability.listenerCount).toBe(0);
  });

  // In the second case the check may already have set online to true; the failed subscription
  // resets it, since no later change would be reported.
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
    // Starting offline makes the later true a regained connection, which is what triggers the
    // throwing refresh. The state is assigned before that call, so it remains true.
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
