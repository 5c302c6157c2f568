/*
 * Answers from the browser's online flag and forwards its two window events as true or false.
 */
import { Reachability } from './port';

/** The browser's own online flag and its online/offline events. */
export class WebReachability extends Reachability {
  async hasInternetAccess(): Promise<boolean> {
    // Where there is no navigator, the answer is online.
    return globalThis.navigator?.onLine ?? true;
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    // Kept in constants because removing a listener needs the same function reference.
    const online = () => listener(true);
    const offline = () => listener(false);
    globalThis.addEventListener?.('online', online);
    globalThis.addEventListener?.('offline', offline);
    return () => {
      globalThis.removeEventListener?.('online', online);
      globalThis.removeEventListener?.('offline', offline);
    };
  }
}
