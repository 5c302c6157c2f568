import type { QuelmoEventContext } from './events/event-wire';

/** One reader per field of the events' context. */
export type QuelmoEventContextReaders = {
  readonly [K in keyof QuelmoEventContext]-?: () => QuelmoEventContext[K];
};

/**
 * The context every event carries, each field read anew when an event is sent: the pipeline is
 * built before the user, the configuration and the options it reports are known.
 */
export function liveEventContext(read: QuelmoEventContextReaders): QuelmoEventContext {
  return {
    get initialized() {
      return read.initialized();
    },
    get appId() {
      return read.appId();
    },
    get userId() {
      return read.userId();
    },
    get appVersion() {
      return read.appVersion();
    },
    get buildNumber() {
      return read.buildNumber();
    },
    get activeExperiments() {
      return read.activeExperiments();
    },
    get experimentVariant() {
      return read.experimentVariant();
    },
    get analyticsCollectionEnabled() {
      return read.analyticsCollectionEnabled();
    },
    get eventTokens() {
      return read.eventTokens();
    },
  };
}
