/**
 * Diagnostic lines for development builds only. Release builds print nothing, so callers may
 * describe what happened, but never pass tokens, keys, transcripts or user text.
 */
declare const __DEV__: boolean | undefined;

const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

/** Whether debug lines are printed; lets a hot path skip building a line nobody reads. */
export function isDebugLogOn(): boolean {
  return enabled && process.env.NODE_ENV !== 'test';
}

export function debugLog(line: string): void {
  if (isDebugLogOn()) console.log(`[debug] ${line}`);
}
