/** Where the boot `main` runs stands: the root view waits for it, and a failed boot can be retried. */
export const BootState = {
  booting: 'booting',
  booted: 'booted',
  failed: 'failed',
} as const;
export type BootState = (typeof BootState)[keyof typeof BootState];

/** What the entry component reads of the boot: its state, a wake-up on every change, and a retry. */
export interface BootGate {
  state(): BootState;
  subscribe(listener: () => void): () => void;
  /** Runs the boot again after a failure; does nothing while a boot runs or once it is done. */
  retry(): void;
}
