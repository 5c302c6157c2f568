import { SocketConnection, SocketListeners, SocketReadyState, WebSocketClient } from './port';

/** The part of the standard WebSocket this client uses; the browser's, React Native's and `ws` have it. */
export interface StandardSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: { message?: unknown }) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type StandardSocketConstructor = new (url: string) => StandardSocket;

function readyStateOf(value: number): SocketReadyState {
  return value >= 0 && value <= 3 ? (value as SocketReadyState) : SocketReadyState.closed;
}

/** A WebSocket client over a standard socket class: the built-in one, or `ws` in Node. */
export class StandardWebSocketClient extends WebSocketClient {
  constructor(private readonly socketClass: () => StandardSocketConstructor | undefined) {
    super();
  }

  connect(url: string, listeners: SocketListeners): SocketConnection {
    const Socket = this.socketClass();
    if (!Socket) throw new Error('This platform has no WebSocket');
    const socket = new Socket(url);
    let ended = false;
    // Attached at once: `ws` ends the process on an error nobody listens to, and closing a socket
    // that is still connecting raises one.
    socket.onerror = (event) => {
      listeners.onError(typeof event?.message === 'string' ? event.message : 'socket error');
    };
    socket.onopen = () => listeners.onOpen();
    socket.onmessage = (event) =>
      listeners.onMessage(typeof event.data === 'string' ? event.data : undefined);
    socket.onclose = (event) => {
      if (ended) return;
      ended = true;
      listeners.onClose(typeof event?.code === 'number' ? event.code : 1006, event?.reason ?? '');
    };
    return {
      get readyState() {
        return readyStateOf(socket.readyState);
      },
      send: (text) => socket.send(text),
      close: (code, reason) => socket.close(code, reason),
    };
  }
}
