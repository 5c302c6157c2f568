import type { QuelmoClock } from '../clock/quelmo-clock';
import type { QuelmoSession } from '../clock/quelmo-session';
import { QuelmoEndpoint } from '../gateway/endpoint';
import type { QuelmoGatewayClient } from '../gateway/gateway-client';
import type { QuelmoResponse } from '../gateway/quelmo-response';
import { QuelmoLogger, QuelmoServices } from '../logging/logger';
import { QuelmoService } from '../logging/quelmo-service';
import type { SdkAnalytics, SdkAttributionTracker, SdkBoxKey } from '../platform';
import type { QuelmoLocalStorageService } from '../storage/local-storage-service';
import {
  defaultParams,
  eventToJson,
  firebaseParams,
  QuelmoEventContext,
  QuelmoEventJson,
} from './event-wire';
import { firebaseReservedEventNames } from './firebase-reserved-names';
import {
  isLifecycleEvent,
  QuelmoEvent,
  QuelmoEventParam,
  QuelmoEventQueue,
  QuelmoEventTime,
} from './quelmo-event';

export const batchWindowMs = 5000;
/** The waiting box keeps at most this many events, dropping the oldest. */
export const waitingEventsLimit = 5000;
/** Stored events are resent in POSTs of at most this many. */
export const waitingBatchSize = 500;
/**
 * Events held in memory until the SDK is initialised and its clock synced. A start-up holds a few
 * dozen; after a failed start nothing ever sends them, so the oldest make room for new ones.
 */
export const heldEventsLimit = 1000;

export interface QuelmoEventLoggerDeps {
  logger: QuelmoLogger;
  gateway: Pick<QuelmoGatewayClient, 'postEndpoint'>;
  storage: QuelmoLocalStorageService;
  clock: QuelmoClock;
  session: QuelmoSession;
  context: QuelmoEventContext;
  analytics: SdkAnalytics;
  attribution?: SdkAttributionTracker;
}

const namesOf = (batch: readonly QuelmoEventJson[]) =>
  batch.map((event) => String(event.event_name)).join(', ');

/**
 * Stamps, forwards and uploads every event: the first event after a quiet period opens a 5 s
 * window and everything queued by its end goes up in one POST; lifecycle events go at once.
 * Undelivered batches wait on disk and are resent after the next successful upload.
 */
export class QuelmoEventLoggerService extends QuelmoService implements QuelmoEventQueue {
  queue: QuelmoEvent[] = [];
  earlyEvents: QuelmoEvent[] = [];
  pendingAdjustEvents: QuelmoEvent[] = [];
  windowOpen = false;
  replayingEarly = false;
  replayingAdjust = false;
  private flushing = false;
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: QuelmoEventLoggerDeps) {
    super(QuelmoServices.event, deps.logger, { queueEvent: () => undefined });
    this.events = this;
  }

  queueEvent(event: QuelmoEvent): void {
    if (this.closed) return;
    this.enqueueSdkEvent(event).catch((error: unknown) => this.logError('Failed to queue event', error));
  }

  async enqueueSdkEvent(incoming: QuelmoEvent): Promise<void> {
    const { clock, context } = this.deps;
    const event = incoming.copyWith({
      time: new QuelmoEventTime(Math.floor(clock.serverNow()), clock.clockSynced),
    });
    if (!context.initialized || !clock.clockSynced) {
      this.hold(event);
      return;
    }
    this.forwardEvent(event);
    this.queue.push(event);

    // Lifecycle events are sent at once: the app may be suspended before a window would end.
    if (!isLifecycleEvent(event) && !(await this.awaitBatchWindow())) return;

    const offset = clock.offsetMillis;
    const defaults = defaultParams(context);
    const batch = this.takeQueue().map((queued) => {
      const time = queued.time;
      const corrected =
        time && !time.synced
          ? queued.copyWith({ time: new QuelmoEventTime(time.millis + offset, true) })
          : queued;
      return this.toJson(corrected, defaults);
    });
    if (batch.length === 0) return;

    const response = await this.sendEventLogs(batch);
    if (response.isSuccessful) {
      if (this.logger.enabled) this.logInfo(`Sent events succesfully: ${namesOf(batch)}`);
      if (this.deps.storage.hasWaitingEvents()) void this.flushWaitingEvents();
    } else {
      if (this.logger.enabled) this.logError(`Failed to send events: ${namesOf(batch)}`);
      await this.storeBatch(batch);
    }
  }

  sendEventLogs(batch: readonly QuelmoEventJson[]): Promise<QuelmoResponse> {
    return this.deps.gateway.postEndpoint(QuelmoEndpoint.eventLogs, { event_logs: batch }, 0);
  }

  /**
   * Resends the waiting box in POSTs of at most 500, oldest first, removing only what a
   * successful POST carried. One flush runs at a time; it stops at the first failure.
   */
  async flushWaitingEvents(): Promise<void> {
    if (this.flushing) return;
    this.flushing = true;
    try {
      const storage = this.deps.storage;
      for (;;) {
        const stored = await storage.readWaitingEvents(waitingBatchSize);
        if (stored.length === 0) return;
        const batch = stored.map(([, event]) => event);
        const response = await this.sendEventLogs(batch);
        if (!response.isSuccessful) {
          if (this.logger.enabled) this.logError(`Failed to send waiting events: ${namesOf(batch)}`);
          return;
        }
        await storage.deleteWaitingEvents(stored.map(([key]): SdkBoxKey => key));
        if (this.logger.enabled) this.logInfo(`Sent waiting events succesfully: ${namesOf(batch)}`);
      }
    } catch (error) {
      this.logError('Failed to resend waiting events', error);
    } finally {
      this.flushing = false;
    }
  }

  close(): void {
    this.closed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.windowOpen = false;
  }

  private awaitBatchWindow(): Promise<boolean> {
    if (this.windowOpen) return Promise.resolve(false);
    this.windowOpen = true;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.windowOpen = false;
        resolve(true);
      }, batchWindowMs);
      this.timers.add(timer);
    });
  }

  private hold(event: QuelmoEvent): void {
    this.queue.push(event);
    this.earlyEvents.push(event);
    // Before the first send both lists hold the same events in the same order.
    if (this.queue.length > heldEventsLimit) {
      const dropped = this.queue.shift();
      if (this.earlyEvents[0] === dropped) this.earlyEvents.shift();
    }
    if (this.earlyEvents.length > heldEventsLimit) this.earlyEvents.shift();
  }

  private takeQueue(): QuelmoEvent[] {
    const taken = this.queue;
    this.queue = [];
    return taken;
  }

  private toJson(event: QuelmoEvent, defaults: readonly QuelmoEventParam[]): QuelmoEventJson {
    const { context, session, clock } = this.deps;
    return eventToJson(event, context, session.sessionId, () => clock.serverNow(), defaults);
  }

  private async storeBatch(batch: readonly QuelmoEventJson[]): Promise<void> {
    try {
      await this.deps.storage.addWaitingEvents(batch, waitingEventsLimit);
    } catch (error) {
      this.logError('Failed to store undelivered events', error);
    }
  }

  private forwardEvent(event: QuelmoEvent): void {
    this.forwardToFirebase(event);
    this.forwardToAttribution(event);
    if (this.replayingEarly || this.earlyEvents.length === 0) return;
    this.replayingEarly = true;
    try {
      const early = this.earlyEvents;
      this.earlyEvents = [];
      for (const held of early) {
        this.forwardToFirebase(held);
        this.forwardToAttribution(held);
      }
    } finally {
      this.replayingEarly = false;
    }
  }

  private forwardToFirebase(event: QuelmoEvent): void {
    const { context, analytics } = this.deps;
    if (!context.analyticsCollectionEnabled || firebaseReservedEventNames.has(event.eventName)) return;
    try {
      const params = firebaseParams([...event.params, ...defaultParams(context)]);
      analytics.logEvent(event.eventName, params).catch(() => undefined);
    } catch {
      // Analytics failures never touch the upload.
    }
  }

  private forwardToAttribution(event: QuelmoEvent): void {
    const tracker = this.deps.attribution;
    if (!tracker) return;
    const tokens = this.deps.context.eventTokens;
    const token = tokens[event.eventName];
    if (!tracker.ready) {
      // Only events with a token can ever be tracked; holding the rest would only grow memory.
      if (token !== undefined) this.pendingAdjustEvents.push(event);
      if (this.pendingAdjustEvents.length > heldEventsLimit) this.pendingAdjustEvents.shift();
      return;
    }
    this.track(tracker, token);
    if (this.replayingAdjust || this.pendingAdjustEvents.length === 0) return;
    this.replayingAdjust = true;
    try {
      const pending = this.pendingAdjustEvents;
      this.pendingAdjustEvents = [];
      for (const held of pending) this.track(tracker, tokens[held.eventName]);
    } finally {
      this.replayingAdjust = false;
    }
  }

  private track(tracker: SdkAttributionTracker, token: string | undefined): void {
    if (token === undefined) return;
    try {
      tracker.trackEvent(token);
    } catch {
      // Attribution failures never touch the upload.
    }
  }
}
