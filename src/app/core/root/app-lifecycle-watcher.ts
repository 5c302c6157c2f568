import { locator } from '../../../lib/locator';
import { AppLifecycle, AppLifecycleState } from '../../../platform/app-lifecycle';
import { ScreenOrientation } from '../../../platform/orientation';
import { ConnectivityService } from '../connectivity/connectivity-service';

/**
 * Follows the app's lifecycle for the root view: the app runs in portrait, and every return to the
 * foreground re-subscribes to connectivity.
 */
export class AppLifecycleWatcher {
  private lastState: AppLifecycleState = 'resumed';
  private unsubscribe?: () => void;

  start(): void {
    this.unsubscribe = locator.find(AppLifecycle).subscribe((state) => this.onAppResumed(state));
    void locator
      .find(ScreenOrientation)
      .lock('portraitUp')
      .catch(() => undefined);
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** Receives every lifecycle change; repeats of the same state do nothing. */
  onAppResumed(state: AppLifecycleState): void {
    if (state === this.lastState) return;
    this.lastState = state;
    if (state === 'resumed') {
      void locator
        .tryFind(ConnectivityService)
        ?.subscribeConnectivity()
        .catch(() => undefined);
    }
  }
}
