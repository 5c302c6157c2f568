import type { SdkConsole } from '../platform';

export class QuelmoConsoleLogsPreferences {
  static readonly log = new QuelmoConsoleLogsPreferences('log');
  static readonly print = new QuelmoConsoleLogsPreferences('print');
  static readonly disabled = new QuelmoConsoleLogsPreferences('disabled');

  private constructor(readonly name: string) {}

  toString(): string {
    return `QuelmoConsoleLogsPreferences.${this.name}`;
  }
}

export class LogStatus {
  static readonly info = new LogStatus('info', '[INFO]');
  static readonly error = new LogStatus('error', '[ERROR]');

  private constructor(
    readonly name: string,
    readonly prefix: string,
  ) {}

  toString(): string {
    return `LogStatus.${this.name}`;
  }
}

/** Service tags: the display name goes into log lines, the member name into events. */
export class QuelmoServices {
  static readonly config = new QuelmoServices('config', 'QuelmoConfigService');
  static readonly session = new QuelmoServices('session', 'QuelmoSessionService');
  static readonly user = new QuelmoServices('user', 'QuelmoUserService');
  static readonly adjust = new QuelmoServices('adjust', 'QuelmoAdjustService');
  static readonly notification = new QuelmoServices('notification', 'QuelmoNotificationService');
  static readonly deeplink = new QuelmoServices('deeplink', 'QuelmoDeeplinkService');
  static readonly event = new QuelmoServices('event', 'QuelmoEventLoggerService');
  static readonly connectionState = new QuelmoServices('connectionState', 'QuelmoConnectionStateService');
  static readonly storage = new QuelmoServices('storage', 'QuelmoLocalStorageService');

  private constructor(
    readonly name: string,
    readonly displayName: string,
  ) {}

  toString(): string {
    return `QuelmoServices.${this.name}`;
  }
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Local time of day with six fraction digits; the clock only has milliseconds, so the last three are 0. */
export function timeOfDay(date: Date): string {
  return (
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}000`
  );
}

function detailsText(details: unknown): string {
  if (details instanceof Error) return String(details);
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details) ?? String(details);
  } catch {
    return String(details);
  }
}

export class QuelmoLogger {
  mode: QuelmoConsoleLogsPreferences = QuelmoConsoleLogsPreferences.disabled;

  constructor(
    private readonly output: SdkConsole,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get enabled(): boolean {
    return this.mode !== QuelmoConsoleLogsPreferences.disabled;
  }

  log(message: string, tag: QuelmoServices, status: LogStatus, details?: unknown): void {
    if (this.mode === QuelmoConsoleLogsPreferences.disabled) return;
    try {
      this.write(this.line(status, tag, message));
      if (details !== undefined) this.write(this.line(status, tag, detailsText(details)));
    } catch {
      // A console that throws must not reach the caller.
    }
  }

  /**
   * A diagnostic line for the host's developers, written whatever the console mode: the host shows
   * it in development builds only. It must carry counts and states, never an id, token or text.
   */
  debug(message: string): void {
    try {
      this.output.developerLog(message);
    } catch {
      // A console that throws must not reach the caller.
    }
  }

  private line(status: LogStatus, tag: QuelmoServices, message: string): string {
    return `${status.prefix} - ${tag.displayName} [${timeOfDay(this.now())}]: ${message}`;
  }

  private write(line: string): void {
    if (this.mode === QuelmoConsoleLogsPreferences.log) this.output.developerLog(line);
    else if (this.mode === QuelmoConsoleLogsPreferences.print) this.output.print(line);
  }
}
