/**
 * Diagnostic lines for development builds only. Release builds print nothing, so callers may
 * describe what happened, but never pass tokens, keys, transcripts or user text.
 */
declare const __DEV__: boolean | undefined;

const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export function debugLog(line: string): void {
  if (enabled && process.env.NODE_ENV !== 'test') console.log(`[debug] ${line}`);
}
