/*
 * Drives RelayClient with a fake socket and fake timers, so its limits and keepalive ticks can be
 * stepped to the exact millisecond. A connection takes two steps: the socket accepts, then the
 * relay's "session.created" arrives, and connected does both for tests that start from an open
 * session. The tests cover failing and succeeding connects, the life of an open session and its
 * close, and finally the text written to the log.
 */
import { FakeWebSocketClient, type FakeSocket } from '../../../platform/websocket/fake';
import { RelayClient, relayCloseWaitMs, relayCreatedLimitMs, relayOpenLimitMs } from './relay-client';
import { describeRelayEvent, truncateForLog, type RelayMessage } from './relay-message';

const created = { type: 'session.created', id: 'relay-1' };

/**
 * socket is a function because no socket exists until connect has run; it gives the one opened
 * last.
 */
function setUp(allowPlainSocket = true) {
  const sockets = new FakeWebSocketClient();
  const events: RelayMessage[] = [];
  const onLost = jest.fn();
  const client = new RelayClient({ onEvent: (e) => events.push(e), onLost, sockets, allowPlainSocket });
  return { sockets, events, onLost, client, socket: () => sockets.last as FakeSocket };
}

/**
 * Lets chained promise callbacks run through ten microtask turns. A wait on setTimeout would hang
 * here, since the timers are fake.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** A client whose relay confirmed the session. */
async function connected() {
  const setup = setUp();
  const connecting = setup.client.connect('ws://127.0.0.1/relay/s1');
  setup.socket().accept();
  // Lets connect get past the opening and start waiting for the confirmation. A confirmation that
  // came sooner would count too, since the client remembers it in created.
  await flush();
  setup.socket().receive(created);
  await expect(connecting).resolves.toBe(true);
  return setup;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RelayClient connect', () => {
  it('is open once the relay confirms, and hands on every later event but the confirmation', async () => {
    const { client, events, socket } = await connected();
    expect(client.isOpen).toBe(true);
    socket().receive({ type: 'session.updated' });
    expect(events).toEqual([{ type: 'session.updated' }]);
  });

  // The last two cases allow plain sockets, so it is the scheme that gets them refused. Neither
  // "https" nor an empty address matches the client's pattern, which knows only "ws" and "wss".
  it.each<[string, string, boolean]>([
    ['a plain address in a release build', 'ws://relay.example/s', false],
    ['an address of another scheme', 'https://relay.example/s', true],
    ['no address at all', '', true],
  ])('refuses %s without opening a socket', async (_case, address, allowPlain) => {
    const { client, sockets } = setUp(allowPlain);
    await expect(client.connect(address)).resolves.toBe(false);
    expect(sockets.sockets).toHaveLength(0);
  });

  it('takes a secure address in every build', async () => {
    const { client, sockets } = setUp(false);
    // The scheme is lowercased only for the check; the socket gets the address unchanged. This
    // connect is never answered, so its promise is not awaited.
    void client.connect('WSS://relay.example/s');
    expect(sockets.last?.url).toBe('WSS://relay.example/s');
  });

  it('closes a socket still connecting when the open limit passes', async () => {
    const { client, socket } = setUp();
    const connecting = client.connect('ws://127.0.0.1/relay/s1');
    // The socket never accepts, so the timer in waitOpen completes the opening with false, and
    // connect closes the client itself.
    await jest.advanceTimersByTimeAsync(relayOpenLimitMs);
    await expect(connecting).resolves.toBe(false);
    expect(socket().closeCalls).toEqual([{ code: 1000 }]);
  });

  it('gives up at once and closes the connecting socket when closed meanwhile', async () => {
    const { client, socket } = setUp();
    const connecting = client.connect('ws://127.0.0.1/relay/s1');
    // No timer is advanced: close completes the pending opening with false, which ends connect
    // straight away.
    await client.close();
    await expect(connecting).resolves.toBe(false);
    expect(socket().closeCalls).toEqual([{ code: 1000 }]);
  });

  it('ignores a confirmation that comes after the limit: the connect has failed and closed', async () => {
    const { client, socket, events } = setUp();
    const connecting = client.connect('ws://127.0.0.1/relay/s1');
    socket().accept();
    // The second limit starts only once the socket is open. The socket accepted at time 0, so the
    // confirmation is overdue at 10,000 ms.
    await jest.advanceTimersByTimeAsync(relayCreatedLimitMs);
    await expect(connecting).resolves.toBe(false);
    expect(socket().closeCalls).toEqual([{ code: 1000 }]);
    // The close has already dropped the client's link, so its message listener ignores these
    // frames.
    socket().receive(created);
    socket().receive({ type: 'session.updated' });
    expect(client.isOpen).toBe(false);
    expect(events).toEqual([]);
  });

  it('fails without reporting a loss when the relay closes before confirming', async () => {
    const { client, socket, onLost } = setUp();
    const connecting = client.connect('ws://127.0.0.1/relay/s1');
    socket().accept();
    // Brings connect to its wait for the confirmation, which the drop then ends with false. As
    // nothing was confirmed, onLost is not called.
    await flush();
    socket().drop(4404, 'unknown session');
    await expect(connecting).resolves.toBe(false);
    expect(onLost).not.toHaveBeenCalled();
  });

  it('fails when the platform refuses the socket', async () => {
    const { client, sockets } = setUp();
    // The refusal is caught while opening, so connect fails at once, without any limit passing.
    sockets.refuse = true;
    await expect(client.connect('ws://127.0.0.1/relay/s1')).resolves.toBe(false);
  });
});

describe('RelayClient while open', () => {
  it('reports a relay that ends the session once, and never a close of its own', async () => {
    const first = await connected();
    first.socket().drop(1011, 'gone');
    // The client keeps its link after a loss, so this second end does reach it; the lostReported
    // flag is what stops another report.
    first.socket().drop(1011, 'again');
    expect(first.onLost).toHaveBeenCalledTimes(1);
    expect(first.client.isOpen).toBe(false);

    const second = await connected();
    await second.client.close();
    // close lets go of the link before closing the socket, so the end it causes is not taken for a
    // loss.
    expect(second.socket().closeCalls).toEqual([{ code: 1000 }]);
    expect(second.onLost).not.toHaveBeenCalled();
  });

  it('sends a keepalive only at a tick that finds 30 s without a send', async () => {
    const { client, socket } = await connected();
    const keepalives = () => socket().sentEvents.filter((e) => e.type === 'session.keepalive').length;
    // Audio every 10 s for two minutes: never a keepalive.
    for (let second = 10; second <= 120; second += 10) {
      // Ticks fall at 30, 60, 90 and 120 s, and each runs before the send of the same second. The
      // tick at 30 s, for example, finds the last send at 20 s, a gap of only 10 s.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(client.sendEvent({ type: 'input_audio_buffer.append', audio: 'AAAA' })).toBe(true);
    }
    // Moves the last send to 125 s, between two ticks, so that the next tick finds less than the
    // full 30 s of silence.
    await jest.advanceTimersByTimeAsync(5_000);
    client.sendEvent({ type: 'input_audio_buffer.append', audio: 'AAAA' });
    expect(keepalives()).toBe(0);
    // Then silence from 125 s: the tick at 150 s finds 25 s of it, the one at 180 s 55 s.
    await jest.advanceTimersByTimeAsync(25_000);
    expect(keepalives()).toBe(0);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(keepalives()).toBe(1);
    // A keepalive counts as a send. The one at 180 s restarts the measure, and the tick at 210 s
    // finds exactly 30 s, which is enough.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(keepalives()).toBe(2);
  });

  it('drops frames that are not JSON objects and goes on', async () => {
    const { events, socket, client } = await connected();
    socket().receiveBinary();
    // This one fails in JSON.parse; the array and the string after it parse, but are turned away
    // because they are not objects.
    socket().receive('{not json');
    socket().receive('[1,2]');
    socket().receive('"text"');
    socket().receive({ type: 'response.error', code: 'x' });
    expect(events).toEqual([{ type: 'response.error', code: 'x' }]);
    expect(client.isOpen).toBe(true);
  });

  it('after a close sends nothing, and the close waits at most 2 s for a socket that never ends', async () => {
    const { client, socket } = await connected();
    // The fake socket now never reports its end, so only relayCloseWaitMs can finish the close:
    // still waiting at 1,999 ms, done at 2,000.
    socket().closeCompletes = false;
    let done = false;
    void client.close().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(relayCloseWaitMs - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(client.sendEvent({ type: 'session.keepalive' })).toBe(false);
    // Nothing was sent at any point, so this also shows that closing adds no frame of its own.
    expect(socket().sent).toHaveLength(0);
  });
});

describe('relay log lines', () => {
  it('show the audio and everything spoken only by its length', () => {
    // Audio and transcript are reduced to a character count and the translation list to its number
    // of items. Other text is kept up to 60 characters, so the code of 70 is cut there and
    // followed by its full length.
    const line = describeRelayEvent({
      type: 'input_audio_buffer.append',
      audio: 'A'.repeat(4268),
      transcript: 'hola amigo',
      translation: [{ transcript: 'hello friend' }],
      code: 'c'.repeat(70),
    });
    expect(line).toBe(
      `type: input_audio_buffer.append, audio: <4268 chars>, transcript: <10 chars>, translation: <1 items>, code: ${'c'.repeat(60)}…(70)`,
    );
    expect(truncateForLog({ a: 1 })).toBe('{"a":1}');
  });
});
