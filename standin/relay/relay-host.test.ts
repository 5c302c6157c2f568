import { WebSocket } from 'ws';

import { startStandin, type Standin } from '../server';
import { relayHost, unknownSessionClose, type RelayHost, type RelaySessionGrant } from './relay-host';

/** A client socket that keeps every message it got and tells how it closed. */
function openSocket(url: string) {
  // The listeners below are attached in the same tick as the socket is made, so no message or
  // close can slip by before they listen.
  const socket = new WebSocket(url);
  const messages: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  // An "error" event without a listener would be thrown by Node; with this one, a failed
  // connection shows up through `closed` instead.
  socket.on('error', () => undefined);
  socket.on('message', (data) => {
    messages.push(JSON.parse(String(data)) as Record<string, unknown>);
    // splice(0) empties the list before anyone wakes, so each waiter is woken once; one that still
    // lacks its message adds itself again in `next`.
    waiters.splice(0).forEach((wake) => wake());
  });
  // Made at once rather than on request, so a test may await it after the socket has already
  // closed.
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.on('close', (code, reason) => resolve({ code, reason: String(reason) })),
  );
  /** Resolves once a message of the type has arrived. */
  const next = async (type: string): Promise<Record<string, unknown>> => {
    // The search covers everything received so far, so a message that came before the call is
    // found too. It returns the first of its type each time: asking twice for "response.error"
    // gives the same message, not the second one. There is no time limit here, so a message that
    // does not come leaves the test to its own timeout.
    for (;;) {
      const found = messages.find((m) => m['type'] === type);
      if (found) return found;
      await new Promise<void>((wake) => waiters.push(wake));
    }
  };
  const opened = new Promise<void>((resolve) => socket.once('open', () => resolve()));
  const sendJson = async (message: object) => {
    // ws throws when asked to send while still connecting, so a send waits for the socket to open.
    await opened;
    socket.send(JSON.stringify(message));
  };
  return { socket, messages, closed, next, sendJson };
}

/**
 * One slice is 3200 bytes and counts as 100 ms: the tests below send ten and read back an audioMs
 * of 1000.
 */
const slice = (fill = 1) => Buffer.alloc(3200, fill).toString('base64');

describe('the relay stand-in', () => {
  let standin: Standin;
  let relay: RelayHost;
  // The relay looks grants up in this same map through `grantOf`, so it is cleared in place and
  // not replaced.
  const grants = new Map<string, RelaySessionGrant>();

  beforeAll(async () => {
    relay = relayHost({ grantOf: (id) => grants.get(id) });
    standin = await startStandin({ hosts: [relay] });
  });
  afterAll(() => standin.close());
  beforeEach(() => {
    standin.reset();
    grants.clear();
  });

  /** A session as the translator API would have minted it, and its relay address. */
  async function mint(ttsActive = true): Promise<string> {
    // Numbering restarts at live_1 once the grants are cleared; within a test a second session
    // becomes live_2. The grant is stored before the address is returned, so the relay can find it
    // when the client connects.
    const sessionId = `live_${grants.size + 1}`;
    grants.set(sessionId, {
      sessionId,
      ttsActive,
      sourceLanguage: 'en-US',
      targetLanguage: 'es-ES',
      authorizedSeconds: 600,
    });
    return `ws://127.0.0.1:${standin.port}/relay/${sessionId}`;
  }

  it('closes a session id it did not mint before confirming anything', async () => {
    const client = openSocket(`ws://127.0.0.1:${standin.port}/relay/live_forged`);
    expect(await client.closed).toEqual(unknownSessionClose);
    expect(client.messages).toEqual([]);
  });

  it('confirms a minted session, plays a turn per second of audio, and records every frame with its time', async () => {
    const url = await mint();
    expect(url).toMatch(new RegExp(`^ws://127\\.0\\.0\\.1:${standin.port}/relay/live_`));
    const client = openSocket(url);
    expect(await client.next('session.created')).toMatchObject({ id: expect.any(String) });
    const before = Date.now();
    // Ten slices of 100 ms make the one second of audio that sets off a turn.
    for (let i = 0; i < 10; i += 1)
      await client.sendJson({ type: 'input_audio_buffer.append', audio: slice() });
    // This is the last frame of a spoken turn, so the turn's other messages are already in
    // `client.messages` and can be checked without waiting.
    const done = await client.next('response.audio.done');
    const types = client.messages.map((m) => m['type']);
    expect(types.slice(0, 2)).toEqual(['session.created', 'response.audio_transcript.start']);
    expect(types).toContain('response.audio_transcript.delta.translation');
    const start = await client.next('response.audio.start');
    expect(start).toMatchObject({ format: 'pcm16', sampleRate: 24000, utteranceId: done['utteranceId'] });
    const audio = client.messages
      .filter((m) => m['type'] === 'response.audio.delta')
      .map((m) => Buffer.from(String(m['delta']), 'base64').length);
    // 400 ms of 16-bit samples at 24 kHz is 19,200 bytes; in pieces of 100 ms, 4800 bytes each,
    // that makes four deltas.
    expect(audio.reduce((a, b) => a + b, 0)).toBe(24000 * 2 * 0.4);
    const transcriptDone = await client.next('response.audio_transcript.done');
    expect(String(transcriptDone['transcript'])).toContain('⟨standin⟩');

    const received = relay.received();
    expect(received).toHaveLength(10);
    expect(received.every((frame) => frame.type === 'input_audio_buffer.append')).toBe(true);
    expect(received[0]!.receivedAt).toBeGreaterThanOrEqual(before);
    const overHttp = await (await fetch(`${standin.url}/_control/relay/received`)).json();
    expect(overHttp).toHaveLength(10);
  });

  it('sends no spoken audio for a text-only session and refuses audio that is not one whole slice', async () => {
    const client = openSocket(await mint(false));
    await client.next('session.created');
    // One byte short of a slice. The session stays open after the error, and the audioMs of 1000
    // at the end shows that these bytes were not counted.
    await client.sendJson({
      type: 'input_audio_buffer.append',
      audio: Buffer.alloc(3199).toString('base64'),
    });
    expect(await client.next('response.error')).toMatchObject({ code: 'invalid_audio' });
    for (let i = 0; i < 10; i += 1)
      await client.sendJson({ type: 'input_audio_buffer.append', audio: slice() });
    await client.next('response.audio_transcript.done');
    await client.sendJson({ type: 'session.keepalive' });
    // Spoken audio would follow the "done" message, so checking right after "done" could be too
    // early; the reply to this update gives it time to show up.
    await client.sendJson({ type: 'session.update', config: { tts_active: true } });
    await client.next('session.updated');
    expect(client.messages.some((m) => m['type'] === 'response.audio.start')).toBe(false);
    expect(relay.sessions()[0]).toMatchObject({ ttsActive: true, audioMs: 1000, turnsPlayed: 1 });
  });

  it('holds an utterance open as scripted: its words at once, its translation and end after the hold, no turn meanwhile', async () => {
    // At 100 ms per turn a single slice starts one, so the three slices sent during the hold would
    // be enough for more turns if the hold did not prevent them.
    relay.script({ holdUtteranceMs: 300, turnAfterAudioMs: 100 });
    const client = openSocket(await mint(false));
    await client.next('session.created');
    await client.sendJson({ type: 'input_audio_buffer.append', audio: slice() });
    await client.next('response.audio_transcript.delta');
    const heardAt = Date.now();
    for (let i = 0; i < 3; i += 1)
      await client.sendJson({ type: 'input_audio_buffer.append', audio: slice() });
    await client.next('response.audio_transcript.done');
    // The clock starts only when the first words reach the client, a little after the relay sent
    // them, so the bound is 250 ms and not the full 300.
    expect(Date.now() - heardAt).toBeGreaterThanOrEqual(250);
    const types = client.messages.map((m) => m['type']);
    expect(types.filter((type) => type === 'response.audio_transcript.start')).toHaveLength(1);
    expect(types.indexOf('response.audio_transcript.delta.translation')).toBeGreaterThan(
      types.lastIndexOf('response.audio_transcript.delta'),
    );
    // The slices sent during the hold still count as heard: four make 400 ms, though only one turn
    // was played.
    expect(relay.sessions()[0]).toMatchObject({ turnsPlayed: 1, audioMs: 400 });
  });

  it('switches its pair on an update, or refuses it as scripted', async () => {
    const client = openSocket(await mint());
    await client.next('session.created');
    // Neither language is in the minted en-US and es-ES pair, so the session can only show them if
    // the update took effect.
    const update = { type: 'two_way', language_a: 'fr', language_b: 'de' };
    await client.sendJson({ type: 'session.update', config: { stt_config: { translation: update } } });
    await client.next('session.updated');
    expect(relay.sessions()[0]).toMatchObject({ languageA: 'fr', languageB: 'de' });

    await fetch(`${standin.url}/_control/relay/script`, {
      method: 'POST',
      body: JSON.stringify({ updateError: { code: 'translation_change_unsupported' } }),
    });
    await client.sendJson({ type: 'session.update', config: { stt_config: { translation: update } } });
    expect(await client.next('response.error')).toMatchObject({ code: 'translation_change_unsupported' });
  });

  it('ends a session at its allowance, and closes or speaks on command', async () => {
    // Three slices of 100 ms reach this limit exactly.
    relay.script({ limitAfterAudioMs: 300 });
    const limited = openSocket(await mint());
    await limited.next('session.created');
    for (let i = 0; i < 3; i += 1)
      await limited.sendJson({ type: 'input_audio_buffer.append', audio: slice() });
    expect(await limited.next('session.limit_reached')).toMatchObject({ reason: expect.any(String) });
    expect((await limited.closed).code).toBe(1000);

    relay.script({});
    const commanded = openSocket(await mint());
    await commanded.next('session.created');
    const say = await fetch(`${standin.url}/_control/relay/send`, {
      method: 'POST',
      body: JSON.stringify({ message: { type: 'response.error', code: 'x', error: 'scripted' } }),
    });
    // The first session has already closed, so the message goes to one socket only.
    expect(await say.json()).toEqual({ sent: 1 });
    await commanded.next('response.error');
    await fetch(`${standin.url}/_control/relay/close`, {
      method: 'POST',
      body: JSON.stringify({ code: 4000, reason: 'bye' }),
    });
    expect(await commanded.closed).toEqual({ code: 4000, reason: 'bye' });
  });
});
