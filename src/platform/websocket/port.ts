/** A socket's ready state, numbered as the standard WebSocket numbers it. */
export const SocketReadyState = { connecting: 0, open: 1, closing: 2, closed: 3 } as const;
export type SocketReadyState = (typeof SocketReadyState)[keyof typeof SocketReadyState];

/** What one socket reports. Each is called on the event loop, one at a time. */
export interface SocketListeners {
  /** The handshake completed; frames may be sent. */
  onOpen(): void;
  /** One frame: its text, or undefined for a binary frame. */
  onMessage(text: string | undefined): void;
  /** A transport error; the close that follows is what counts. */
  onError(message: string): void;
  /** The socket ended: closed by either side, refused during the handshake, or dropped. Called once. */
  onClose(code: number, reason: string): void;
}

/** One open or opening socket. */
export interface SocketConnection {
  readonly readyState: SocketReadyState;
  /** Sends one text frame; throws when the socket is not open. */
  send(text: string): void;
  /** Starts closing (also while connecting); `onClose` reports the end. */
  close(code?: number, reason?: string): void;
}

/** The platform's WebSocket client. */
export abstract class WebSocketClient {
  /**
   * Starts opening a socket to the address with every listener attached before it returns, so
   * no event, an error of a socket closed while connecting included, goes unheard. Throws when
   * the platform refuses the address outright.
   */
  abstract connect(url: string, listeners: SocketListeners): SocketConnection;
}
