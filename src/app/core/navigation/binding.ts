import { locator, Token } from '../../../lib/locator';

/** What a binding may do when its route is entered: register lazy factories. */
export class BindingRegistrar {
  readonly registered: Token<unknown>[] = [];

  constructor(
    /** The arguments the route was entered with, unchecked; a binding tests their type itself. */
    readonly args: unknown = undefined,
    /** Settles when the route's page is first shown: at once, unless it was built out of sight. */
    readonly shown: Promise<void> = Promise.resolve(),
  ) {}

  lazyPut<T>(token: Token<T>, factory: () => T): void {
    if (locator.lazyPut(token, factory)) this.registered.push(token);
  }

  /** Registers `token` as another name of `target`'s instance, for as long as the route. */
  alias<T>(token: Token<T>, target: Token<T>): void {
    if (locator.alias(token, target)) this.registered.push(token);
  }
}

/** Registers the controllers of one route. */
export interface Binding {
  readonly name: string;
  dependencies(registrar: BindingRegistrar): void;
}

export function binding(name: string, dependencies: (registrar: BindingRegistrar) => void): Binding {
  return { name, dependencies };
}

/**
 * Runs a binding for a route that was entered and returns the route's leave step: it deletes,
 * newest first, what this entry registered, running each created controller's close step. A
 * binding that throws takes back what it registered before the error goes on.
 */
export function enterBinding(route: Binding, args?: unknown, shown?: Promise<void>): () => Promise<void> {
  const registrar = new BindingRegistrar(args, shown);
  const leave = async () => {
    for (const token of [...registrar.registered].reverse()) await locator.delete(token);
  };
  try {
    route.dependencies(registrar);
  } catch (error) {
    void leave();
    throw error;
  }
  let left = false;
  return async () => {
    if (left) return;
    left = true;
    await leave();
  };
}
