/*
 * Keeps one listener set per event: subscribing adds to it, and refreshToken, receive and
 * openFromBackground call its members synchronously with the given value. Reads answer from plain
 * fields that a test sets beforehand.
 */
import { PushMessage, PushMessaging } from './port';

type Listener<T> = (value: T) => void;

/** Scripted push messaging: set what the reads answer, then act out deliveries. */
export class FakeMessaging extends PushMessaging {
  initialMessage: PushMessage | null = null;
  token: string | null = null;
  failInit = false;
  failToken = false;
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();

  async initializeDefaultApp(): Promise<void> {
    if (this.failInit) throw new Error('firebase unavailable');
  }
  onTokenRefresh(listener: Listener<string>): () => void {
    // A Set holds the same function once, so subscribing it twice still gives one call, and either
    // unsubscribe ends it.
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }
  onMessage(listener: Listener<PushMessage>): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onMessageOpenedApp(listener: Listener<PushMessage>): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  async getToken(): Promise<string | null> {
    if (this.failToken) throw new Error('token unavailable');
    return this.token;
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls getToken gets the new token.
    this.token = token;
    this.tokenListeners.forEach((listener) => listener(token));
  }
  receive(message: PushMessage): void {
    // Nothing is queued: a message received before anyone subscribes is lost, and initialMessage
    // stays untouched.
    this.messageListeners.forEach((listener) => listener(message));
  }
  openFromBackground(message: PushMessage): void {
    this.openedListeners.forEach((listener) => listener(message));
  }
}
