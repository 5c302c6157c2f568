import { debugLog } from '../../../lib/debug-log';
import { localisation } from './localisation';
import { TrKey } from './tr-key';

/** Gives the remote UI texts: key text → value, as delivered with the remote configuration. */
export type RemoteTextsSource = () => Readonly<Record<string, unknown>>;

const noRemoteTexts: Readonly<Record<string, unknown>> = Object.freeze({});
let remoteTextsSource: RemoteTextsSource = () => noRemoteTexts;

/** Set once by the SDK wiring; until then only the built-in strings are used. */
export function setRemoteTextsSource(source: RemoteTextsSource): void {
  remoteTextsSource = source;
}

function remoteText(key: string): string | undefined {
  try {
    const texts = remoteTextsSource();
    const value = Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : undefined;
    return typeof value === 'string' ? value : undefined;
  } catch (error) {
    debugLog(`remote texts unreadable: ${String(error)}`);
    return undefined;
  }
}

/**
 * Fills the "{}" placeholders left to right in one pass. What an argument brings in is never
 * searched again, so an argument holding "{}" stays as it is. Surplus arguments are ignored and
 * surplus placeholders stay "{}".
 */
export function fillPlaceholders(text: string, args: readonly string[]): string {
  let result = '';
  let from = 0;
  for (const arg of args) {
    const at = text.indexOf('{}', from);
    if (at < 0) break;
    result += text.slice(from, at) + arg;
    from = at + 2;
  }
  return result + text.slice(from);
}

/**
 * The UI text of a key: the remote text when the configuration delivered one, else the built-in
 * string of the current locale, else the key text itself.
 */
export function tr(key: TrKey, args: readonly string[] = []): string {
  const text = remoteText(key.key) ?? localisation.lookup(key.key);
  return text === undefined ? key.key : fillPlaceholders(text, args);
}
