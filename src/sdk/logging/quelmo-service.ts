import { QuelmoEvent, QuelmoEventQueue, textParam } from '../events/quelmo-event';
import { LogStatus, QuelmoLogger, QuelmoServices } from './logger';

/** Binds a service to its tag for its log lines and the events it sends about its own work. */
export abstract class QuelmoService {
  protected constructor(
    readonly tag: QuelmoServices,
    protected readonly logger: QuelmoLogger,
    protected events: QuelmoEventQueue,
  ) {}

  logInfo(message: string): void {
    this.logger.log(message, this.tag, LogStatus.info);
  }

  logError(message: string, details?: unknown): void {
    this.logger.log(message, this.tag, LogStatus.error, details);
  }

  /** Queues an event about this service's work, tagged with `tag` (the service's own by default). */
  logSdkEvent(event: QuelmoEvent, tag: QuelmoServices = this.tag): void {
    this.events.queueEvent(
      event.copyWith({ params: [...event.params, textParam('quelmo_service', tag.name)] }),
    );
  }
}
