import { BackSubscription, SystemBack } from './port';

/** Holds the listeners; `press` plays one back action and tells whether a listener handled it. */
export class FakeSystemBack extends SystemBack {
  private handlers: (() => boolean)[] = [];

  get listenerCount(): number {
    return this.handlers.length;
  }

  addListener(handler: () => boolean): BackSubscription {
    const entry = () => handler();
    this.handlers.push(entry);
    return { remove: () => (this.handlers = this.handlers.filter((h) => h !== entry)) };
  }

  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
}
