import { withinLimit } from '../../../lib/completion';
import { rememberLivePair } from '../../../app/core/language-lists';
import { RelayClient } from '../relay/relay-client';
import type { RelayMessage } from '../relay/relay-message';
import { reportLiveError } from '../report-live-error';
import type { LiveSessionPorts } from './live-session-ports';
import { RelaySessionUpdates, type LivePair } from './relay-session-updates';

/** The longest teardown waits for the relay to close. */
export const relayTeardownWaitMs = 2_000;

/** Where a relay client's events and loss go. */
export interface RelayHandlers {
  readonly onEvent: (event: RelayMessage) => void;
  readonly onLost: () => void;
}

/**
 * A session's link to the relay: its client, and what the relay has been told since the mint
 * (the pair it translates, the spoken output), through "session.update" messages.
 */
export class LiveRelayLink {
  readonly updates: RelaySessionUpdates;

  private client: RelayClient | undefined;
  /** What the mint told the relay about spoken output. */
  private mintedTtsActive: boolean | undefined;

  constructor(
    private readonly ports: LiveSessionPorts,
    /** Shows a pair the relay went back to. */
    onRollBack: (pair: LivePair) => void,
  ) {
    this.updates = new RelaySessionUpdates(
      (event) => this.send(event),
      onRollBack,
      (error) => reportLiveError('session update timer', error),
    );
  }

  get hasClient(): boolean {
    return this.client !== undefined;
  }

  /** A new run: the relay will translate the pair it is minted with. */
  begin(pair: LivePair): void {
    this.updates.begin(pair);
    this.mintedTtsActive = undefined;
  }

  /** The relay client of a minted session. */
  open(ttsActive: boolean, handlers: RelayHandlers): RelayClient {
    this.mintedTtsActive = ttsActive;
    this.client = new RelayClient({
      sockets: this.ports.sockets,
      allowPlainSocket: this.ports.allowPlainRelay(),
      now: this.ports.now,
      onEvent: handlers.onEvent,
      onLost: handlers.onLost,
    });
    return this.client;
  }

  /** False when nothing went out. */
  send(event: RelayMessage): boolean {
    return this.client?.sendEvent(event) ?? false;
  }

  /** Moves the running relay session to the pair; the relay confirms or refuses it later. */
  switchLanguages(pair: LivePair): void {
    if (this.updates.switchLanguages(pair)) void rememberLivePair(pair.source, pair.target);
  }

  setTtsActive(active: boolean): void {
    this.updates.setTtsActive(active);
  }

  /** Changes made while the session was starting reached only the screen: the relay catches up. */
  catchUp(shown: LivePair, ttsActive: boolean): void {
    const relay = this.updates.relayPair;
    if (relay && (relay.source !== shown.source || relay.target !== shown.target)) {
      this.switchLanguages(shown);
    }
    if (this.mintedTtsActive !== undefined && this.mintedTtsActive !== ttsActive) {
      this.setTtsActive(ttsActive);
    }
  }

  /** Closes the client, waiting at most 2 s; answers still due are forgotten. */
  async close(): Promise<void> {
    this.updates.cancelPending();
    const client = this.client;
    this.client = undefined;
    if (client) await withinLimit(() => client.close(), relayTeardownWaitMs, undefined);
  }

  reset(): void {
    this.updates.reset();
    this.mintedTtsActive = undefined;
  }
}
