import { debugLog } from './debug-log';
import { Lifecycle } from './lifecycle';

/**
 * A registration key: any class, abstract ones included, so a port and its adapters share a key.
 * The constructor signature is deliberately open: the key is only used as an identity.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary per class
export type Token<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  /** A permanent registration survives `delete` (only `reset` removes it). */
  permanent?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  /** Another registration this one stands for: found, created and checked through it. */
  aliasOf?: Token<unknown>;
  permanent: boolean;
}

/** One process-wide registry of controllers, services and ports, keyed by class. */
export class Locator {
  private readonly entries = new Map<Token<unknown>, Entry>();

  /** Registers an instance now and runs its init step (not awaited). Replaces an earlier registration. */
  put<T>(token: Token<T>, instance: T, options: PutOptions = {}): T {
    this.replaceExisting(token);
    this.entries.set(token, { instance, permanent: options.permanent ?? false });
    startLifecycle(instance);
    return instance;
  }

  /**
   * Registers a factory that runs on the first `find`; an existing registration is kept.
   * Returns whether this call registered it, so a route removes only what it added.
   */
  lazyPut<T>(token: Token<T>, factory: () => T, options: PutOptions = {}): boolean {
    if (this.entries.has(token)) return false;
    this.entries.set(token, { factory, permanent: options.permanent ?? false });
    return true;
  }

  /**
   * Registers a token that stands for another registration, so a service reached under a narrow
   * port (the home tabs, the text page's result actions) is the very instance registered under its
   * own class. Returns whether this call registered it; an existing registration is kept.
   */
  alias<T>(token: Token<T>, target: Token<T>, options: PutOptions = {}): boolean {
    if (this.entries.has(token)) return false;
    this.entries.set(token, { aliasOf: target, permanent: options.permanent ?? false });
    return true;
  }

  /** Awaits the factory, then registers what it made. A factory that throws registers nothing. */
  async putAsync<T>(token: Token<T>, factory: () => Promise<T>, options: PutOptions = {}): Promise<T> {
    const instance = await factory();
    return this.put(token, instance, options);
  }

  /** The registered instance; a lazy one is created now. Throws when nothing is registered. */
  find<T>(token: Token<T>): T {
    const found = this.tryFind(token);
    if (found === undefined) {
      throw new Error(`${nameOf(token)} is not registered in the locator; put or lazyPut it first.`);
    }
    return found;
  }

  /**
   * The registered instance, or none when nothing is registered. A lazy factory that throws keeps
   * its registration, so the next find calls it again; the error names the type that failed.
   */
  tryFind<T>(token: Token<T>): T | undefined {
    const entry = this.entries.get(token);
    if (!entry) return undefined;
    if (entry.aliasOf) return this.tryFind(entry.aliasOf) as T | undefined;
    if (entry.instance === undefined && entry.factory) {
      const factory = entry.factory;
      let instance: unknown;
      try {
        instance = factory();
      } catch (error) {
        throw new Error(`${nameOf(token)} could not be created: ${errorText(error)}`, { cause: error });
      }
      entry.factory = undefined;
      entry.instance = instance;
      startLifecycle(instance);
    }
    return entry.instance as T | undefined;
  }

  isRegistered(token: Token<unknown>): boolean {
    const entry = this.entries.get(token);
    if (!entry) return false;
    return entry.aliasOf ? this.isRegistered(entry.aliasOf) : true;
  }

  /** True when the type is registered and its instance exists (a lazy one that was found). */
  isCreated(token: Token<unknown>): boolean {
    const entry = this.entries.get(token);
    if (entry?.aliasOf) return this.isCreated(entry.aliasOf);
    return entry?.instance !== undefined;
  }

  /**
   * Removes a registration and runs the close step of its instance. A permanent one stays unless
   * `force` is given. Resolves false when nothing was removed.
   */
  async delete(token: Token<unknown>, { force = false }: { force?: boolean } = {}): Promise<boolean> {
    const entry = this.entries.get(token);
    if (!entry || (entry.permanent && !force)) return false;
    this.entries.delete(token);
    await closeInstance(entry.instance);
    return true;
  }

  /**
   * Removes everything, permanent registrations too, closing each created instance newest first,
   * so a service closes before what it was built on.
   */
  async reset(): Promise<void> {
    const all = [...this.entries.values()].reverse();
    this.entries.clear();
    for (const entry of all) await closeInstance(entry.instance);
  }

  private replaceExisting(token: Token<unknown>): void {
    const previous = this.entries.get(token);
    if (previous?.instance !== undefined) void closeInstance(previous.instance);
  }
}

function nameOf(token: Token<unknown>): string {
  return token.name || 'A type';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function startLifecycle(instance: unknown): void {
  if (!(instance instanceof Lifecycle)) return;
  runGuarded(() => instance.onInit(), 'onInit');
  setTimeout(() => {
    if (!instance.isClosed) runGuarded(() => instance.onReady(), 'onReady');
  }, 0);
}

async function closeInstance(instance: unknown): Promise<void> {
  if (!(instance instanceof Lifecycle) || instance.isClosed) return;
  instance.markClosed();
  try {
    await instance.onClose();
  } catch (error) {
    debugLog(`close step failed: ${String(error)}`);
  }
}

/** Init and ready steps are not awaited; their errors still surface as unhandled rejections. */
function runGuarded(step: () => void | Promise<void>, name: string): void {
  const result = step();
  if (result instanceof Promise) {
    result.catch((error: unknown) => {
      debugLog(`${name} failed: ${String(error)}`);
      throw error;
    });
  }
}

export const locator = new Locator();
