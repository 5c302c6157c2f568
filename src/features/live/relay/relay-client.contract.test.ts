import { createServer, type Server, type Socket } from 'node:net';

import { WebSocket as NodeWebSocket } from 'ws';

import { startStandin, type Standin } from '../../../../standin';
import { waitUntil } from '../../../../test-support/wait-until';
import { relayHost, unknownSessionClose, type RelayHost } from '../../../../standin/relay';
import {
  StandardWebSocketClient,
  type StandardSocketConstructor,
} from '../../../platform/websocket/standard';
import { RelayClient } from './relay-client';
import type { RelayMessage } from './relay-message';

// Node has no WebSocket of its own: `ws` stands in for the platform's here.
const sockets = new StandardWebSocketClient(() => NodeWebSocket as unknown as StandardSocketConstructor);

/**
 * A new client for each use, since a closed one never reopens.
 */
function client(allowPlainSocket = true) {
  const events: RelayMessage[] = [];
  // An object, so the caller sees later losses; a plain number would be copied at the return and
  // stay 0.
  const lost = { count: 0 };
  const relay = new RelayClient({
    sockets,
    allowPlainSocket,
    onEvent: (event) => events.push(event),
    onLost: () => (lost.count += 1),
  });
  return { relay, events, lost };
}

describe('RelayClient against the relay stand-in', () => {
  let standin: Standin;
  let host: RelayHost;
  const granted = new Set<string>();

  beforeAll(async () => {
    host = relayHost({
      grantOf: (sessionId) =>
        granted.has(sessionId)
          ? {
              sessionId,
              ttsActive: true,
              sourceLanguage: 'en-US',
              targetLanguage: 'es-ES',
              authorizedSeconds: 60,
            }
          : undefined,
    });
    standin = await startStandin({ hosts: [host] });
  });
  afterAll(() => standin.close());
  beforeEach(() => {
    standin.reset();
    granted.clear();
  });

  const address = (id: string) => `ws://127.0.0.1:${standin.port}/relay/${id}`;

  it('connects, streams audio slices the relay takes, hears its events, and closes normally', async () => {
    granted.add('s1');
    const { relay, events, lost } = client();
    await expect(relay.connect(address('s1'))).resolves.toBe(true);
    expect(relay.isOpen).toBe(true);
    // 3200 bytes become 4268 characters of base64; the loop sends that slice ten times.
    const audio = Buffer.alloc(3200, 3).toString('base64');
    for (let i = 0; i < 10; i += 1)
      expect(relay.sendEvent({ type: 'input_audio_buffer.append', audio })).toBe(true);
    await waitUntil(() => events.some((event) => event['type'] === 'response.audio.done'), {
      what: "the relay's spoken answer",
    });
    expect(events.map((event) => event['type'])).toContain('response.audio_transcript.done');
    // The client keeps this message to itself: it is what lets connect resolve with true.
    expect(events.some((event) => event['type'] === 'session.created')).toBe(false);
    expect(host.received('s1')).toHaveLength(10);

    await relay.close();
    // The client's close and the relay's notice of it are separate events, so the other side is
    // polled.
    await waitUntil(() => host.sessions()[0]?.open === false, { what: 'the relay to see the close' });
    // A close of the client's own is no loss: it drops its link before closing the socket, so the
    // socket's end is not passed on.
    expect(lost.count).toBe(0);
    expect(relay.sendEvent({ type: 'session.keepalive' })).toBe(false);
  });

  it('fails without a loss when the relay refuses the session before confirming it', async () => {
    const { relay, lost } = client();
    // The id is never granted. A close that comes before the confirmation makes connect give false
    // and does not reach onLost.
    await expect(relay.connect(address('forged'))).resolves.toBe(false);
    expect(lost.count).toBe(0);
    expect(unknownSessionClose.code).toBe(1008);
  });

  it('reports a confirmed session the relay ends, once', async () => {
    granted.add('s2');
    // Set before connecting, so that it applies to this session. Codes from 4000 to 4999 are left
    // to applications.
    host.script({ closeAfterCreated: { code: 4001, reason: 'relay restart' } });
    const { relay, lost } = client();
    await expect(relay.connect(address('s2'))).resolves.toBe(true);
    await waitUntil(() => lost.count > 0, { what: 'the loss' });
    // A second report would follow the first at once (the socket's error, then its close).
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(lost.count).toBe(1);
    // The client was not closed here; isOpen is false because it also looks at the state of the
    // socket.
    expect(relay.isOpen).toBe(false);
  });

  it('refuses a plain address unless allowed', async () => {
    // Granted all the same, so the refusal can only come from the address's scheme.
    granted.add('s3');
    await expect(client(false).relay.connect(address('s3'))).resolves.toBe(false);
    // The scheme is checked before a socket is made, so the relay sees no session.
    expect(host.sessions()).toHaveLength(0);
  });

  it('closing while the handshake hangs ends quietly: the error of a connecting socket is heard', async () => {
    const held: Socket[] = [];
    // Accepts the connection but never answers the upgrade request, so the client's socket stays
    // in its connecting state.
    const silent: Server = createServer((socket) => held.push(socket));
    // Port 0 lets the system choose a free port, which is read back below.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const port = (silent.address() as { port: number }).port;
    const { relay } = client();
    // Not awaited yet: with a silent server it would stay pending until the ten-second open limit.
    const connecting = relay.connect(`ws://127.0.0.1:${port}/relay/x`);
    await waitUntil(() => held.length > 0, { what: 'the connection' });
    // Closing settles the wait for the open with false, so the pending connect ends now instead of
    // at its limit.
    await relay.close();
    await expect(connecting).resolves.toBe(false);
    // The server's close calls back only when its connections have ended, so the held ones are
    // destroyed first.
    held.forEach((socket) => socket.destroy());
    await new Promise((resolve) => silent.close(resolve));
  });
});
