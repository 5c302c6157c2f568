import { QuelmoEvent } from '../../../sdk/events/quelmo-event';
import { AnalyticsPipeline } from './analytics-pipeline';

/** Records what would reach the SDK; initialised unless told otherwise. */
export class FakeAnalyticsPipeline extends AnalyticsPipeline {
  initialized = true;
  sdkUserId: string | undefined = 'sdk-user-1';
  failQueue = false;
  readonly events: QuelmoEvent[] = [];

  queueEvent(event: QuelmoEvent): void {
    if (this.failQueue) throw new Error('queue failed');
    this.events.push(event);
  }

  get names(): string[] {
    return this.events.map((event) => event.eventName);
  }
}

/** An event's parameters as key to value (undefined for a parameter without value). */
export function paramsOf(event: QuelmoEvent | undefined): Record<string, string | number | undefined> {
  const map: Record<string, string | number | undefined> = {};
  for (const p of event?.params ?? []) map[p.key] = p.stringValue ?? p.intValue ?? p.doubleValue;
  return map;
}
