import { debugLog } from '../../lib/debug-log';
import { handleUncaughtError } from './errors/guarded-zone';
import { BootState, type BootGate } from './root/boot-gate';
import { startupServices, type StartupServicesOptions } from './startup/startup-services';

let state: BootState = BootState.booting;
/** Counts boots, so a boot that a newer `main` replaced cannot set the state when it ends. */
let bootRun = 0;
const listeners = new Set<() => void>();

function setState(next: BootState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

/** The boot as the entry component sees it. */
export const bootGate: BootGate = {
  state: () => state,
  subscribe(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  retry() {
    if (state === BootState.failed) runBoot();
  },
};

/**
 * The process entry. It registers the entry's services at once and returns; the boot runs
 * inside the guarded zone, and the root view appears once it is done. A failing step ends the
 * boot there: the zone's handler reports it and the entry shows an error screen whose retry runs
 * the boot again.
 */
export function main(options: StartupServicesOptions): void {
  state = BootState.booting;
  startupServices.atEntry(options);
  runBoot();
}

function runBoot(): void {
  const run = ++bootRun;
  setState(BootState.booting);
  startupServices.boot().then(
    () => {
      if (run !== bootRun) return;
      debugLog('main: ready to show the app');
      setState(BootState.booted);
    },
    (error: unknown) => {
      if (run !== bootRun) return;
      debugLog(`main: the boot failed: ${String(error)}`);
      try {
        handleUncaughtError(error);
      } finally {
        setState(BootState.failed);
      }
    },
  );
}
