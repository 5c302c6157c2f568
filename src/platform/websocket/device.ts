/*
 * Connects through the global WebSocket class, looked up at each connect rather than at
 * construction.
 */
import { StandardWebSocketClient, type StandardSocketConstructor } from './standard';

/** React Native's built-in WebSocket. */
export class DeviceWebSocketClient extends StandardWebSocketClient {
  constructor() {
    super(() => globalThis.WebSocket as unknown as StandardSocketConstructor | undefined);
  }
}
