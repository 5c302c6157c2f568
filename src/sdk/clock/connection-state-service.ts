/*
 * Keeps an online flag from one initial check followed by a subscription, and asks for a network
 * refresh when the flag goes from false to true. Failures are logged rather than thrown, so start
 * resolves even when the platform calls fail.
 */
import { errorText } from '../logging/crash-reporter';
import { LogStatus, QuelmoLogger, QuelmoServices } from '../logging/logger';
import type { SdkReachability } from '../platform';

export interface QuelmoNetworkRefresher {
  refreshNetwork(): void;
}

/** Whether the internet is reachable; a regained connection refreshes the gateway's clients. */
export class QuelmoConnectionStateService {
  readonly tag = QuelmoServices.connectionState;
  online = false;
  private unsubscribe?: () => void;

  constructor(
    private readonly reachability: SdkReachability,
    private readonly logger: QuelmoLogger,
    private readonly refresher: QuelmoNetworkRefresher,
  ) {}

  async start(): Promise<void> {
    // Drops an earlier subscription first, so a repeated start does not leave two listeners
    // reporting.
    this.close();
    try {
      this.online = await this.reachability.hasInternetAccess();
      this.info(`Internet connectivity check result: ${this.online}`);
    } catch (error) {
      this.error('Error checking internet connectivity', error);
      this.online = false;
    }
    try {
      this.unsubscribe = this.reachability.subscribe(
        (connected) => this.onStatus(connected),
        (error) => this.error('Internet checker stream error', error),
      );
    } catch (error) {
      this.error('Initialization error', error);
      // Without a subscription a positive check result could never be corrected, so it is
      // discarded.
      this.online = false;
    }
  }

  private onStatus(connected: boolean): void {
    try {
      // The old value is read before it is overwritten; otherwise a regained connection could not
      // be told from a repeated report.
      const wasOnline = this.online;
      this.online = connected === true;
      this.info(`Internet access changed: ${this.online}`);
      if (this.online && !wasOnline) this.refresher.refreshNetwork();
    } catch (error) {
      this.error('Error handling internet status change', error);
    }
  }

  close(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private info(message: string): void {
    this.logger.log(message, this.tag, LogStatus.info);
  }

  private error(message: string, error: unknown): void {
    this.logger.log(message, this.tag, LogStatus.error, errorText(error));
  }
}
