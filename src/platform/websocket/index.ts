export { SocketReadyState, WebSocketClient } from './port';
export type { SocketConnection, SocketListeners } from './port';
