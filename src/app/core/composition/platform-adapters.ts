import { locator, Token } from '../../../lib/locator';

/** One port of the platform and how this build makes its adapter. */
export interface PlatformAdapter<T> {
  readonly port: Token<T>;
  readonly create: () => T;
}

/** Every port with its adapter; the phone, the web preview and the tests' fakes each have one. */
export type PlatformAdapterTable = readonly PlatformAdapter<unknown>[];

export function adapter<T>(port: Token<T>, create: () => T): PlatformAdapter<T> {
  return { port, create };
}

/** Registers every adapter of the table for the life of the process, in the table's order. */
export function registerAdapters(table: PlatformAdapterTable): void {
  for (const { port, create } of table) locator.put(port, create(), { permanent: true });
}
