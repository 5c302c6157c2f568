import { QuelmoEvent, QuelmoEventQueue, textParam } from '../events/quelmo-event';
import type { SdkCrashlytics, SdkErrorHook } from '../platform';

const repeatWindowMs = 5000;

export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Calls into Crashlytics are never awaited and never reach the caller when they fail. */
function quietly(call: () => void | Promise<void>): void {
  try {
    const pending = call();
    if (pending instanceof Promise) pending.catch(() => undefined);
  } catch {
    // ignored on purpose
  }
}

/**
 * Reports caught errors to Crashlytics as non-fatal, dropping a repeat of the last error reported
 * (same text, or same stack) while it is remembered, and queues "crash_recorded" for each report.
 * Failures of the SDK's own event uploads take another way (`recordUploadFailure`): an event about
 * them would open a batch window and another upload, which fails the same way.
 */
export class QuelmoCrashReporter {
  /** The last report only: errors A, B, A give three reports. */
  private lastErrorText = '';
  /** Undefined for an error without a stack: such errors are told apart by text only. */
  private lastStack?: string;
  /**
   * Each report's own 5 s timer forgets whatever is remembered when it ends, a later report's
   * memory included; they are cleared only when the reporter closes.
   */
  private readonly forgetTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Kinds of upload failure reported since the last upload that went through. */
  private readonly failingUploads = new Set<string>();
  private closed = false;
  private uninstallHook?: () => void;

  constructor(
    private readonly crashlytics: SdkCrashlytics,
    private readonly events: QuelmoEventQueue,
  ) {}

  recordError(error: unknown, stack?: string, additionalInfo?: string): void {
    // Requests aborted by closing the SDK are not failures worth a report.
    if (this.closed) return;
    const text = errorText(error);
    const stackText = stack ?? (error instanceof Error ? error.stack : undefined) ?? '';
    if (this.isRepeat(text, stackText)) return;

    this.report(error, text, stackText, additionalInfo);
    this.remember(text, stackText);

    const params = [textParam('error', text), textParam('stack_trace', stackText)];
    if (additionalInfo !== undefined) params.push(textParam('additional_info', additionalInfo));
    this.events.queueEvent(new QuelmoEvent({ eventName: 'crash_recorded', result: 'success', params }));
  }

  /**
   * A failed upload of events: reported to Crashlytics once per `kind` while uploads keep failing,
   * and never as an event, so the failure cannot feed itself.
   */
  recordUploadFailure(kind: string, error: unknown, stack?: string, additionalInfo?: string): void {
    if (this.closed || this.failingUploads.has(kind)) return;
    this.failingUploads.add(kind);
    const stackText = stack ?? (error instanceof Error ? error.stack : undefined) ?? '';
    this.report(error, errorText(error), stackText, additionalInfo);
  }

  /** An upload went through: the next failure of any kind is news again. */
  uploadSucceeded(): void {
    this.failingUploads.clear();
  }

  setCollectionEnabled(enabled: boolean): void {
    quietly(() => this.crashlytics.setCollectionEnabled(enabled));
  }

  setUserId(id: string): void {
    quietly(() => this.crashlytics.setUserId(id));
  }

  /**
   * Routes the UI toolkit's own errors to Crashlytics as non-fatal reports. The hook keeps the
   * handler it found running after this one, so the app's and the toolkit's handlers still see them.
   */
  installErrorHook(hook: SdkErrorHook): void {
    try {
      this.setCollectionEnabled(true);
      this.uninstallHook?.();
      this.uninstallHook = hook.install((error) => {
        quietly(() => this.crashlytics.recordError(error, error.stack, false));
      });
    } catch (error) {
      this.recordError(error);
    }
  }

  close(): void {
    this.closed = true;
    this.uninstallHook?.();
    this.uninstallHook = undefined;
    this.forgetTimers.forEach((timer) => clearTimeout(timer));
    this.forgetTimers.clear();
    this.failingUploads.clear();
  }

  private report(error: unknown, text: string, stack: string, additionalInfo?: string): void {
    const reported = error instanceof Error ? error : new Error(text);
    quietly(() => {
      if (additionalInfo !== undefined) void this.crashlytics.log(additionalInfo);
      return this.crashlytics.recordError(reported, stack, false);
    });
  }

  private isRepeat(text: string, stack: string): boolean {
    // "" is the empty memory, not a remembered text: an error with no text is still reported.
    const sameText = this.lastErrorText !== '' && text === this.lastErrorText;
    return sameText || (this.lastStack !== undefined && stack === this.lastStack);
  }

  private remember(text: string, stack: string): void {
    this.lastErrorText = text;
    this.lastStack = stack === '' ? undefined : stack;
    const timer = setTimeout(() => {
      this.forgetTimers.delete(timer);
      this.lastErrorText = '';
      this.lastStack = undefined;
    }, repeatWindowMs);
    this.forgetTimers.add(timer);
  }
}
