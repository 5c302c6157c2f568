import { Completion, withinLimit } from '../../../lib/completion';
import { debugLog } from '../../../lib/debug-log';
import type { PlatformAdapterTable } from '../composition/platform-adapters';
import type { SplashServices } from '../startup/splash-services';
import type { StartupServicesOptions } from '../startup/startup-services';
import { BootState, type BootGate } from './boot-gate';

/** What the preview's chunk of the app's own code offers (../app-code.ts). */
export interface AppCode {
  main(options: StartupServicesOptions): void;
  bootGate: BootGate;
  platformAdapters: PlatformAdapterTable;
  startupServices: {
    splash: SplashServices;
    fontsReady(): Promise<unknown>;
  };
}

/** A load of the app's code that has not come within this long counts as a failed boot. */
export const appCodeLoadTimeoutMs = 20_000;

/**
 * The preview's boot. Its first frame is the splash's: the root view is drawn before the app's own
 * code (the entry's services, the SDK, the start-up steps) has loaded, which is a chunk of its own.
 * Once that frame is drawn `start` loads it and runs `main`, as the phone runs it before its root
 * view; the root view, drawn ahead, starts with the services once the boot is done (`rootStarted`),
 * and the splash starts the start-up's services after that. A load that fails or never answers is
 * a failed boot, which the error screen's retry tries again.
 */
export class PreviewStart implements BootGate {
  private code?: AppCode;
  private loading = false;
  private loadFailed = false;
  private readonly listeners = new Set<() => void>();
  private readonly started = new Completion<AppCode>();

  constructor(
    private readonly loadCode: () => Promise<AppCode>,
    private readonly timeoutMs = appCodeLoadTimeoutMs,
  ) {}

  readonly state = (): BootState => {
    if (this.code) return this.code.bootGate.state();
    return this.loadFailed ? BootState.failed : BootState.booting;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly retry = (): void => {
    if (this.code) this.code.bootGate.retry();
    else if (this.loadFailed) this.start();
  };

  /** Loads the app's code and runs its boot; once, unless the load failed. */
  readonly start = (): void => {
    if (this.code || this.loading) return;
    this.loading = true;
    this.loadFailed = false;
    this.notify();
    void withinLimit(this.loadCode, this.timeoutMs, undefined).then((code) => {
      this.loading = false;
      if (!code) {
        debugLog("preview: the app's code did not load");
        this.loadFailed = true;
        this.notify();
        return;
      }
      this.code = code;
      code.bootGate.subscribe(this.notify);
      code.main({ adapters: code.platformAdapters });
      this.notify();
    });
  };

  /** The root view has started with the booted app's services; once. */
  readonly rootStarted = (): void => {
    if (this.code) this.started.complete(this.code);
  };

  /** Settles with the app's code once the boot is done and the root view has started with it. */
  whenStarted(): Promise<AppCode> {
    return this.started.promise;
  }

  private readonly notify = (): void => {
    this.listeners.forEach((listener) => listener());
  };
}

/** The preview's one boot; its chunk is the app's own code. */
export const previewStart = new PreviewStart(() => import('../app-code'));
