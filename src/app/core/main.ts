import { debugLog } from '../../lib/debug-log';
import { handleUncaughtError } from './errors/guarded-zone';
import { startupServices, type StartupServicesOptions } from './startup/startup-services';

type BootListener = () => void;

let booted = false;
const bootListeners = new Set<BootListener>();

/** Whether `main` has brought the app far enough to show its root view. */
export function isBooted(): boolean {
  return booted;
}

export function onBooted(listener: BootListener): () => void {
  bootListeners.add(listener);
  return () => bootListeners.delete(listener);
}

/**
 * The process entry. It registers the entry's services at once and returns; the boot runs inside
 * the guarded zone, and the root view appears once it is done. A failing step ends the boot there
 * and goes to the zone's handler.
 */
export function main(options: StartupServicesOptions): void {
  booted = false;
  startupServices.atEntry(options);
  boot().catch(handleUncaughtError);
}

async function boot(): Promise<void> {
  await startupServices.boot();
  debugLog('main: ready to show the app');
  booted = true;
  bootListeners.forEach((listener) => listener());
}
