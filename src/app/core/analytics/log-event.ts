import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { QuelmoEvent, QuelmoEventParam, textParam } from '../../../sdk/events/quelmo-event';
import { AnalyticsContext } from './analytics-context';
import { AnalyticsPipeline } from './analytics-pipeline';
import { defaultPage } from './default-page';
import { TrackingEvent } from './tracking-event';

export interface LogEventOptions {
  /** The event's own parameters, in order; the default ones follow them. */
  readonly params?: readonly QuelmoEventParam[];
  /** Where it happened; the current page when not given. */
  readonly page?: string;
  /** Whether the operation worked: the result becomes "1" or "0" instead of "success". */
  readonly success?: boolean;
}

/** What every app event carries: the signed-in user's "account_id" (no value while signed out). */
export function defaultEventParams(): QuelmoEventParam[] {
  return [textParam('account_id', locator.tryFind(AnalyticsContext)?.accountId())];
}

/**
 * Hands one event to the SDK's pipeline. Events are dropped, not kept, until the SDK is initialised.
 * Never throws and returns at once, so callers never wait on analytics.
 */
export function logEvent(event: TrackingEvent, options: LogEventOptions = {}): void {
  try {
    const pipeline = locator.tryFind(AnalyticsPipeline);
    if (!pipeline?.initialized) return;
    const built = new QuelmoEvent({
      eventName: event.eventName,
      group: event.group.name,
      page: options.page ?? defaultPage(),
      params: [...(options.params ?? []), ...defaultEventParams()],
      result: options.success === undefined ? 'success' : options.success ? '1' : '0',
    }).dedupeParams();
    debugLog(`${built.eventName} > ${built.params.map(describeParam).join(', ')}`);
    pipeline.queueEvent(built);
  } catch {
    debugLog(`Failed to log event: ${safeName(event)}`);
  }
}

/** Texts may hold what the user typed, so the debug line shows only that a text was there. */
function describeParam(param: QuelmoEventParam): string {
  const value = param.stringValue !== undefined ? '<text>' : (param.intValue ?? param.doubleValue ?? 'null');
  return `${param.key}:${value}`;
}

function safeName(event: TrackingEvent | undefined): string {
  try {
    return String(event?.eventName);
  } catch {
    return 'unknown';
  }
}
