const defaultTimeoutMs = 60_000;

/** The SDK session: a new id after the app stayed at least a minute away from the foreground. */
export class QuelmoSession {
  sessionId = '';
  leftForegroundAt = 0;
  private timeoutMs = defaultTimeoutMs;

  constructor(
    private readonly serverNow: () => number,
    private readonly randomUuid: () => string,
  ) {}

  initSession(timeoutMs: number = defaultTimeoutMs): void {
    this.timeoutMs = timeoutMs;
    this.sessionId = this.randomUuid();
    this.leftForegroundAt = this.serverNow();
  }

  /** Starts a new session when the time away, in whole time-out units, is 1 or more. */
  renewSessionIfStale(): boolean {
    const away = this.serverNow() - this.leftForegroundAt;
    if (Math.floor(away / this.timeoutMs) < 1) return false;
    this.sessionId = this.randomUuid();
    return true;
  }

  markLeftForeground(): void {
    this.leftForegroundAt = this.serverNow();
  }
}
