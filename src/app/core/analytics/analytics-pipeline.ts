import { QuelmoEvent } from '../../../sdk/events/quelmo-event';

/**
 * The backend SDK as analytics sees it; the SDK's entry object satisfies it as it stands and is
 * registered under this token once it exists. Until then, and while `initialized` is false,
 * events are dropped.
 */
export abstract class AnalyticsPipeline {
  abstract readonly initialized: boolean;
  abstract readonly sdkUserId?: string;
  /** Stamps, batches and sends the event; returns at once. */
  abstract queueEvent(event: QuelmoEvent): void;
}
