/*
 * Gives the shared client a function that reads the page's global WebSocket at each connect.
 */
import { StandardWebSocketClient, type StandardSocketConstructor } from './standard';

/** The browser's WebSocket. */
export class BrowserWebSocketClient extends StandardWebSocketClient {
  constructor() {
    super(() => globalThis.WebSocket as unknown as StandardSocketConstructor | undefined);
  }
}
