/**
 * How long an engine may take to begin reading before the read counts as failed. Engines start
 * themselves on first use, which takes a moment; one that never answers must not leave the listen
 * button loading.
 */
export const speechStartTimeoutMs = 10_000;

/** Settles a read: with nothing once it began (or ended or stopped first), or with its error. */
export type SettleRead = (error?: Error) => void;

export function asReadError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * A read that settles once: when `begin`'s engine reports it began, ended, stopped or failed, when
 * `begin` throws, or after `speechStartTimeoutMs`, when `onLate` is called too, so that a read
 * beginning after it was given up can be silenced.
 */
export function readBeginning(
  engine: string,
  begin: (settle: SettleRead) => void,
  onLate: () => void,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    const settle: SettleRead = (error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(() => {
      settle(new Error(`${engine} did not begin reading in time`));
      onLate();
    }, speechStartTimeoutMs);
    try {
      begin(settle);
    } catch (error) {
      settle(asReadError(error));
    }
  });
}
