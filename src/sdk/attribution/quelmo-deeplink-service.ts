import {
  DefaultQuelmoEvent,
  QuelmoEvent,
  QuelmoEventQueue,
  sdkEvent,
  textParam,
} from '../events/quelmo-event';
import { QuelmoLogger, QuelmoServices } from '../logging/logger';
import { QuelmoService } from '../logging/quelmo-service';
import type { SdkAppLinks } from '../platform';
import type { QuelmoDeeplinkOptions } from '../quelmo-options';

export interface QuelmoDeeplinkServiceDeps {
  appLinks: SdkAppLinks;
  logger: QuelmoLogger;
  events: QuelmoEventQueue;
}

/**
 * Takes the links that open the app and the deferred deeplink of the install, reports each,
 * remembers the last one (the user record derives a campaign from it) and hands it to the host.
 */
export class QuelmoDeeplinkService extends QuelmoService {
  options?: QuelmoDeeplinkOptions;
  lastDeeplink?: string;
  private unsubscribe?: () => void;
  private done = false;

  constructor(private readonly deps: QuelmoDeeplinkServiceDeps) {
    super(QuelmoServices.deeplink, deps.logger, deps.events);
  }

  initDeeplinks(options: QuelmoDeeplinkOptions): void {
    this.options = options;
    this.close();
    this.done = false;
    try {
      const unsubscribe = this.deps.appLinks.subscribe((link) => this.onAppLink(link));
      // A stream that gave its launching link while subscribing may already be done.
      if (this.done) unsubscribe();
      else this.unsubscribe = unsubscribe;
      this.logInfo('Init completed');
    } catch (error) {
      this.logError('Init failed', error);
    }
  }

  private onAppLink(link: string | null | undefined): void {
    if (this.done || !link) return;
    this.logInfo(`Deeplink captured: ${link}`);
    this.logSdkEvent(
      new QuelmoEvent({ eventName: 'deeplink', result: 'success', params: [textParam('uri', link)] }),
    );
    this.deliverDeeplink(link);
    // Without a host callback only the first link is taken.
    if (!this.options?.onDeeplink) {
      this.done = true;
      this.close();
    }
  }

  /** The attribution SDK's deferred deeplink of this install. */
  onDeferredDeeplink(link: string | null | undefined): void {
    if (!link) return;
    // Deferred deeplinks come from the attribution SDK and are filed under it.
    this.logSdkEvent(
      sdkEvent(DefaultQuelmoEvent.deferredDeeplink, [textParam('uri', link)]),
      QuelmoServices.adjust,
    );
    this.logInfo(`Deferred deeplink captured: ${link}`);
    this.deliverDeeplink(link);
  }

  deliverDeeplink(link: string): void {
    this.lastDeeplink = link;
    try {
      this.options?.onDeeplink?.(link);
    } catch (error) {
      // The host's callback must not stop the link stream.
      this.logError('Deeplink callback failed', error);
    }
  }

  close(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
