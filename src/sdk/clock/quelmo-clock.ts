import type { QuelmoPerformance } from '../logging/performance';
import type { QuelmoStorage } from '../storage/storage';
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
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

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
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private withCap<T>(pending: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.after(ntpCapMs, () => reject(new NtpTimeout()));
      pending.then(
        (value) => {
          this.cancel(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.cancel(timer);
          reject(error);
        },
      );
    });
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
    this.after(storageRetryMs, () => this.whenStorageReady(storage, step, triesLeft - 1));
  }

  private after(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancel(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }
}
