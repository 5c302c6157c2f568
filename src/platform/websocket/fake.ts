import { SocketConnection, SocketListeners, SocketReadyState, WebSocketClient } from './port';

/** One socket the fake opened; the test plays the server's side. */
export class FakeSocket implements SocketConnection {
  readyState: SocketReadyState = SocketReadyState.connecting;
  readonly sent: string[] = [];
  readonly closeCalls: { code?: number; reason?: string }[] = [];
  /** When false, a close by the client never completes (a platform that never reports the end). */
  closeCompletes = true;
  private ended = false;

  constructor(
    readonly url: string,
    private readonly listeners: SocketListeners,
  ) {}

  /** The decoded JSON frames the client sent. */
  get sentEvents(): Record<string, unknown>[] {
    return this.sent.map((text) => JSON.parse(text) as Record<string, unknown>);
  }

  send(text: string): void {
    if (this.readyState !== SocketReadyState.open) throw new Error('socket not open');
    this.sent.push(text);
  }

  close(code?: number, reason?: string): void {
    this.closeCalls.push({ code, reason });
    if (this.readyState === SocketReadyState.closed) return;
    this.readyState = SocketReadyState.closing;
    if (this.closeCompletes) void Promise.resolve().then(() => this.end(code ?? 1005, reason ?? ''));
  }

  /** The handshake completes. */
  accept(): void {
    this.readyState = SocketReadyState.open;
    this.listeners.onOpen();
  }

  /** The server sends a text frame: an object is sent as its JSON. */
  receive(frame: object | string): void {
    this.listeners.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  receiveBinary(): void {
    this.listeners.onMessage(undefined);
  }

  /** The server closes, or the connection drops (1006). */
  drop(code = 1006, reason = ''): void {
    if (code === 1006) this.listeners.onError('connection lost');
    this.end(code, reason);
  }

  private end(code: number, reason: string): void {
    if (this.ended) return;
    this.ended = true;
    this.readyState = SocketReadyState.closed;
    this.listeners.onClose(code, reason);
  }
}

/** Opens scripted sockets; `refuse` makes the next connects throw at once. */
export class FakeWebSocketClient extends WebSocketClient {
  readonly sockets: FakeSocket[] = [];
  refuse = false;
  /** When set, every new socket is accepted at once and, once open, receives these frames. */
  autoAccept?: { frames: (object | string)[] };

  get last(): FakeSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }

  connect(url: string, listeners: SocketListeners): SocketConnection {
    if (this.refuse) throw new Error('address refused');
    const socket = new FakeSocket(url, listeners);
    this.sockets.push(socket);
    const auto = this.autoAccept;
    if (auto) {
      void Promise.resolve().then(() => {
        socket.accept();
        auto.frames.forEach((frame) => socket.receive(frame));
      });
    }
    return socket;
  }
}
