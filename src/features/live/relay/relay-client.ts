import { Completion, withinLimit } from '../../../lib/completion';
import { debugLog, isDebugLogOn } from '../../../lib/debug-log';
import { SocketConnection, SocketReadyState, WebSocketClient } from '../../../platform/websocket';
import { guardLive } from '../report-live-error';
import {
  describeRelayEvent,
  RelayMessage,
  RelayMessageType,
  relayText,
  truncateForLog,
} from './relay-message';

/** How long the socket may take to open, and then the relay to confirm the session. */
export const relayOpenLimitMs = 10_000;
export const relayCreatedLimitMs = 10_000;
/** A keepalive goes out at a tick that finds this long without a send. */
export const relayKeepaliveMs = 30_000;
/** How long a close waits for the socket to report its end. */
export const relayCloseWaitMs = 2_000;
/** The normal close. */
const normalClose = 1000;

export interface RelayClientOptions {
  /** Every decoded message but "session.created". */
  readonly onEvent: (event: RelayMessage) => void;
  /** An established session's socket ended without the client closing it; called at most once. */
  readonly onLost: () => void;
  readonly sockets: WebSocketClient;
  /**
   * Whether a plain "ws" address is taken. The address may carry a token, so only development
   * builds, which talk to the loopback stand-in, allow one; otherwise "wss" only.
   */
  readonly allowPlainSocket: boolean;
  readonly now?: () => number;
}

/** One socket with its end, reported by the platform or not at all. */
interface Link {
  readonly socket: SocketConnection;
  readonly ended: Completion<void>;
}

/**
 * The WebSocket to the relay for one session attempt: connects and waits for the relay to confirm,
 * sends JSON events, keeps the link alive while nothing else is sent, reports a lost session once,
 * and closes. A closed client never reopens; callbacks of a closed client's socket do nothing.
 */
export class RelayClient {
  private readonly onEvent: (event: RelayMessage) => void;
  private readonly onLost: () => void;
  private readonly sockets: WebSocketClient;
  private readonly allowPlainSocket: boolean;
  private readonly now: () => number;
  private link?: Link;
  private opening?: Completion<boolean>;
  private createdWait?: Completion<boolean>;
  private created = false;
  private lostReported = false;
  private keepaliveTimer?: ReturnType<typeof setInterval>;
  private lastSendAt = 0;
  private closed = false;

  constructor(options: RelayClientOptions) {
    this.onEvent = options.onEvent;
    this.onLost = options.onLost;
    this.sockets = options.sockets;
    this.allowPlainSocket = options.allowPlainSocket;
    this.now = options.now ?? Date.now;
  }

  get isOpen(): boolean {
    return !this.closed && this.link?.socket.readyState === SocketReadyState.open;
  }

  /** True when the relay confirmed the session within the limits; on false, all is closed. */
  async connect(address: string): Promise<boolean> {
    if (this.closed || this.link) return false;
    const scheme = /^(wss?):\/\//i.exec(address)?.[1]?.toLowerCase();
    if (scheme !== 'wss' && !(scheme === 'ws' && this.allowPlainSocket)) {
      // The address itself stays out of the log: it may carry the session's token.
      debugLog(`Refused a relay address with the scheme ${scheme ?? 'unknown'}.`);
      return false;
    }
    if (!this.open(address)) return false;
    if (!(await this.waitOpen())) {
      // Still connecting when the limit passed, or closed meanwhile: the socket is closed, so it
      // cannot go on to hold a relay session.
      await this.close();
      return false;
    }
    const createdWait = (this.createdWait = new Completion<boolean>());
    if (this.created) createdWait.complete(true);
    const timer = setTimeout(() => createdWait.complete(false), relayCreatedLimitMs);
    const confirmed = await createdWait.promise;
    clearTimeout(timer);
    this.createdWait = undefined;
    if (confirmed && !this.closed) {
      this.startKeepalive();
      return true;
    }
    await this.close();
    return false;
  }

  /** True when the frame was handed to an open socket; nothing is queued or retried. */
  sendEvent(event: RelayMessage): boolean {
    const type = relayText(event, 'type') ?? '?';
    const socket = this.link?.socket;
    if (socket && this.isOpen) {
      try {
        const frame = JSON.stringify(event);
        if (isDebugLogOn()) debugLog(`→ ${describeRelayEvent(event)}`);
        socket.send(frame);
      } catch (error) {
        debugLog(`→ ${type} DROPPED (${error instanceof Error ? error.message : 'send failed'})`);
        return false;
      }
      this.lastSendAt = this.now();
      return true;
    }
    const reason = !socket ? 'gone' : this.closed ? 'closed' : `readyState ${socket.readyState}`;
    debugLog(`→ ${type} DROPPED (socket ${reason})`);
    return false;
  }

  /** Closes with the normal code and waits (at most two seconds) for the socket to end. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.stopKeepalive();
    this.opening?.complete(false);
    this.createdWait?.complete(false);
    this.createdWait = undefined;
    const link = this.link;
    this.link = undefined;
    if (!link) return;
    closeQuietly(link.socket);
    await withinLimit(() => link.ended.promise, relayCloseWaitMs, undefined);
  }

  /** Starts the socket and keeps it as this client's link; false when the platform refused it. */
  private open(address: string): boolean {
    const opening = (this.opening = new Completion<boolean>());
    const ended = new Completion<void>();
    let link: Link | undefined;
    try {
      // Each listener is a platform callback: nothing thrown in it may reach the platform.
      const socket = this.sockets.connect(address, {
        onOpen: () => opening.complete(true),
        onMessage: (text) => {
          if (link && this.link === link) guardLive('relay frame', () => this.onRelayMessage(text));
        },
        onError: (message) => debugLog(`Relay socket error: ${truncateForLog(message)}`),
        onClose: (code, reason) => {
          ended.complete();
          opening.complete(false);
          if (link && this.link === link) guardLive('relay close', () => this.onRelayClosed(code, reason));
        },
      });
      link = { socket, ended };
      this.link = link;
      return true;
    } catch (error) {
      debugLog(`The relay socket could not be opened: ${error instanceof Error ? error.message : 'refused'}`);
      this.opening = undefined;
      return false;
    }
  }

  private async waitOpen(): Promise<boolean> {
    const opening = this.opening!;
    const timer = setTimeout(() => opening.complete(false), relayOpenLimitMs);
    const opened = await opening.promise;
    clearTimeout(timer);
    this.opening = undefined;
    return opened && !this.closed;
  }

  private onRelayMessage(text: string | undefined): void {
    if (this.closed || text === undefined) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      debugLog(`← unparseable: <${text.length} chars>`);
      return;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      debugLog(`← not an object: ${truncateForLog(typeof decoded)}`);
      return;
    }
    const message = decoded as RelayMessage;
    if (isDebugLogOn()) debugLog(`← ${describeRelayEvent(message)}`);
    if (message['type'] === RelayMessageType.sessionCreated) {
      debugLog('Relay session created.');
      this.created = true;
      this.createdWait?.complete(true);
      return;
    }
    this.onEvent(message);
  }

  private onRelayClosed(code: number, reason: string): void {
    if (this.closed) return;
    if (!this.created) {
      this.createdWait?.complete(false);
      return;
    }
    this.stopKeepalive();
    if (this.lostReported) return;
    this.lostReported = true;
    debugLog(`The relay closed the session (${code} ${truncateForLog(reason)}).`);
    this.onLost();
  }

  private startKeepalive(): void {
    this.lastSendAt = this.now();
    this.keepaliveTimer = setInterval(() => {
      if (this.now() - this.lastSendAt >= relayKeepaliveMs) {
        guardLive('keepalive', () => void this.sendEvent({ type: RelayMessageType.keepalive }));
      }
    }, relayKeepaliveMs);
  }

  private stopKeepalive(): void {
    if (this.keepaliveTimer !== undefined) clearInterval(this.keepaliveTimer);
    this.keepaliveTimer = undefined;
  }
}

function closeQuietly(socket: SocketConnection): void {
  try {
    socket.close(normalClose);
  } catch {
    // A socket that cannot even be closed is left to end by itself.
  }
}
