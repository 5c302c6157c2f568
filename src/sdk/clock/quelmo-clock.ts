import type { QuelmoPerformance } from '../logging/performance';
import type { QuelmoStorage } from '../storage/storage';
import { noAnswer, ServiceTimers } from './service-timers';
import type { QuelmoSntpClient } from './sntp-client';

const ntpCapMs = 5000;
const storageRetryMs = 300;
const storageRetries = 3;

class NtpTimeout extends Error {
  constructor() {
    super('NTP request timed out');
  }
}

/** The SDK's clock: the device clock corrected by an offset measured once against NTP. */
export class QuelmoClock {
  offsetMillis = 0;
  clockSynced = false;
  private readonly timers = new ServiceTimers();

  constructor(private readonly deviceNow: () => number = Date.now) {}

  serverNow(): number {
    return this.deviceNow() + this.offsetMillis;
  }

  /**
   * Measures the offset (capped at 5 s) and stores it; when the server fails or does not answer in
   * time, the offset stored by an earlier run is used instead, so a good value is never replaced
   * by 0. The clock counts as synced either way.
   */
  async initNtpService(
    ntp: QuelmoSntpClient,
    storage: QuelmoStorage,
    performance?: QuelmoPerformance,
  ): Promise<void> {
    const trace = await performance?.startTrace('quelmo_init_ntp_service');
    try {
      this.offsetMillis = await this.withCap(ntp.offsetMillis(ntpCapMs));
      const measured = this.offsetMillis;
      this.whenStorageReady(storage, () => storage.setNtpOffset(measured));
    } catch {
      this.whenStorageReady(storage, () => {
        this.offsetMillis = storage.ntpOffset;
      });
    } finally {
      if (trace !== undefined) performance?.stopTrace(trace);
      this.clockSynced = true;
    }
  }

  close(): void {
    this.timers.clear();
  }

  private async withCap<T>(pending: Promise<T>): Promise<T> {
    const answer = await this.timers.capped(() => pending, ntpCapMs);
    if (answer === noAnswer) throw new NtpTimeout();
    return answer;
  }

  /** Runs `step` once the storage is ready, checking now and then up to 3 more times, 300 ms apart. */
  private whenStorageReady(storage: QuelmoStorage, step: () => unknown, triesLeft = storageRetries): void {
    if (storage.ready) {
      try {
        const result = step();
        if (result instanceof Promise) result.catch(() => undefined);
      } catch {
        // A failed write of the offset only costs the next run its fallback.
      }
      return;
    }
    if (triesLeft <= 0) return;
    this.timers.after(storageRetryMs, () => this.whenStorageReady(storage, step, triesLeft - 1));
  }
}
