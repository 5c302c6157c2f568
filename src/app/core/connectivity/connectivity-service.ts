import { action, makeObservable, observable } from 'mobx';

import { debugLog } from '../../../lib/debug-log';
import { Lifecycle } from '../../../lib/lifecycle';
import { locator } from '../../../lib/locator';
import { Connectivity, ConnectivityResult, ConnectivitySubscription } from '../../../platform/connectivity';
import { PopupType } from '../../ui/popups/popup-catalogue';
import { showPopup } from '../../ui/popups/show-popup';

export const backOnlineDebounceMs = 1000;
export const goneOfflineDebounceMs = 3000;

/** Online when the platform reports a connection and does not also report none. */
export function meansOnline(result: ConnectivityResult): boolean {
  return result.length > 0 && !result.includes('none');
}

/**
 * Follows the device's network connection. `isOnline` follows every change at once; `isOffline`,
 * which the UI reads, changes only once a new state has held (1 s back online, 3 s offline), so a
 * short drop does not flicker through the screens.
 */
export class ConnectivityService extends Lifecycle {
  isOnline = false;
  isOffline = false;
  private hasFirstResult = false;
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private subscription: ConnectivitySubscription | undefined;
  private pendingCheck: Promise<boolean> | undefined;
  private subscribing: Promise<void> = Promise.resolve();

  /** Without a port given, the registered one is found when first needed. */
  constructor(private readonly port?: Connectivity) {
    super();
    makeObservable<ConnectivityService, 'applyConnectivity' | 'setOffline'>(this, {
      isOnline: observable,
      isOffline: observable,
      applyConnectivity: action,
      setOffline: action,
    });
  }

  /**
   * The factory `main` registers: the service is registered once its first check is applied. A
   * start that fails lets go of its subscription, so a retried boot does not stack them.
   */
  static async create(port?: Connectivity): Promise<ConnectivityService> {
    const service = new ConnectivityService(port);
    try {
      await service.start();
    } catch (error) {
      await service.onClose();
      throw error;
    }
    return service;
  }

  async start(): Promise<void> {
    await this.subscribeConnectivity();
  }

  /**
   * (Re)subscribes, replacing the one subscription, and applies a fresh check. Calls run one after
   * another, so two quick returns to the foreground never leave two subscriptions.
   */
  subscribeConnectivity(): Promise<void> {
    const run = this.subscribing.then(() => this.resubscribe());
    this.subscribing = run.catch(() => undefined);
    return run;
  }

  private async resubscribe(): Promise<void> {
    const platform = this.platform();
    const previous = this.subscription;
    this.subscription = undefined;
    if (previous) await previous.cancel();
    if (this.isClosed) return;
    this.subscription = platform.subscribe((result) => this.applyConnectivity(result));
    this.applyConnectivity(await platform.check());
  }

  async checkConnectivityNow(): Promise<boolean> {
    this.applyConnectivity(await this.platform().check());
    return this.isOnline;
  }

  /**
   * True when online. Offline it shows the no-connection popup and checks again once it closes.
   * Callers during a check share it, so at most one such popup is on screen.
   */
  ensureConnected(source: string): Promise<boolean> {
    if (this.pendingCheck) return this.pendingCheck;
    const check = this.runConnectedCheck(source).finally(() => {
      if (this.pendingCheck === check) this.pendingCheck = undefined;
    });
    this.pendingCheck = check;
    return check;
  }

  override async onClose(): Promise<void> {
    this.clearTimer();
    const subscription = this.subscription;
    this.subscription = undefined;
    await subscription?.cancel();
  }

  private async runConnectedCheck(source: string): Promise<boolean> {
    if (await this.checkConnectivityNow()) return true;
    await showPopup(PopupType.noConnection, source);
    return this.checkConnectivityNow();
  }

  private applyConnectivity(result: ConnectivityResult): void {
    if (this.isClosed) return;
    const online = meansOnline(result);
    const changed = online !== this.isOnline;
    if (this.hasFirstResult) {
      if (!changed) return;
      this.scheduleOfflineFlag(online);
    } else {
      this.hasFirstResult = true;
      this.isOffline = !online;
    }
    if (changed) {
      this.isOnline = online;
      debugLog(`connectivity: ${online ? 'online' : 'offline'}`);
    }
  }

  private scheduleOfflineFlag(online: boolean): void {
    this.clearTimer();
    const target = !online;
    if (target === this.isOffline) return;
    this.debounceTimer = setTimeout(
      () => {
        this.debounceTimer = undefined;
        if (this.isOnline === online) this.setOffline(target);
      },
      online ? backOnlineDebounceMs : goneOfflineDebounceMs,
    );
  }

  private setOffline(offline: boolean): void {
    this.isOffline = offline;
  }

  private clearTimer(): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
  }

  private platform(): Connectivity {
    return this.port ?? locator.find(Connectivity);
  }
}
