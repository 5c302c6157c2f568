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
 * Reports caught errors to Crashlytics as non-fatal, dropping a repeat of the same error (same
 * text, or same stack) within 5 s, and queues "crash_recorded" for each report.
 */
export class QuelmoCrashReporter {
  private lastErrorText = '';
  private lastStack?: string;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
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
    if (text === this.lastErrorText || (this.lastStack !== undefined && stackText === this.lastStack)) return;

    const reported = error instanceof Error ? error : new Error(text);
    quietly(() => {
      if (additionalInfo !== undefined) void this.crashlytics.log(additionalInfo);
      return this.crashlytics.recordError(reported, stackText, false);
    });

    this.lastErrorText = text;
    // Without a stack there is nothing to compare: errors without one are told apart by text.
    this.lastStack = stackText === '' ? undefined : stackText;
    // Each report clears the memory 5 s later, also what a later report remembered.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.lastErrorText = '';
      this.lastStack = undefined;
    }, repeatWindowMs);
    this.timers.add(timer);

    const params = [textParam('error', text), textParam('stack_trace', stackText)];
    if (additionalInfo !== undefined) params.push(textParam('additional_info', additionalInfo));
    this.events.queueEvent(new QuelmoEvent({ eventName: 'crash_recorded', result: 'success', params }));
  }

  setCollectionEnabled(enabled: boolean): void {
    quietly(() => this.crashlytics.setCollectionEnabled(enabled));
  }

  setUserId(id: string): void {
    quietly(() => this.crashlytics.setUserId(id));
  }

  /** Routes the UI toolkit's own errors to Crashlytics as non-fatal reports. */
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
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
