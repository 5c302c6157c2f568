import { QuelmoCoreEvent } from './quelmo-core-event';

export const coreNotInitializedMessage =
  'QuelmoCoreInterface not initialized. Call QuelmoCoreInterface.initialize() or use ' +
  'QuelmoCoreRegistry.setActiveImplementation() first.';

/** What code outside the SDK logs through, without depending on the SDK's entry object. */
export abstract class QuelmoCoreInterface {
  private static active?: QuelmoCoreInterface;

  /** The active implementation; raises until one is registered. */
  static get instance(): QuelmoCoreInterface {
    const active = QuelmoCoreInterface.active;
    if (!active) throw new Error(coreNotInitializedMessage);
    return active;
  }

  static get isInitialized(): boolean {
    return QuelmoCoreInterface.active !== undefined;
  }

  static initialize(implementation: QuelmoCoreInterface): void {
    QuelmoCoreInterface.active = implementation;
  }

  /** Forgets the active implementation (tests, and a host that closes the SDK). */
  static reset(): void {
    QuelmoCoreInterface.active = undefined;
  }

  abstract logCoreEvent(event: QuelmoCoreEvent): void;
}

export const QuelmoCoreRegistry = {
  setActiveImplementation(implementation: QuelmoCoreInterface): void {
    QuelmoCoreInterface.initialize(implementation);
  },
};

/** An event in the SDK's own terms, as the adapter hands it over. */
export interface QuelmoCoreQueuedEvent {
  eventName: string;
  group: string;
  page: string;
  result: string;
  params: { key: string; stringValue?: string; intValue?: number }[];
}

/** The SDK entry object as the adapter sees it. */
export interface QuelmoCoreHost {
  queueCoreEvent(event: QuelmoCoreQueuedEvent): void;
}

/** The core interface on top of the SDK's entry object. */
export class QuelmoV2Adapter extends QuelmoCoreInterface {
  constructor(readonly sdk: QuelmoCoreHost) {
    super();
  }

  logCoreEvent(event: QuelmoCoreEvent): void {
    this.sdk.queueCoreEvent({
      eventName: event.eventName,
      group: event.group,
      page: event.page,
      result: event.result ?? 'success',
      params: event.properties.map((property) => ({
        key: property.key,
        stringValue: property.stringValue,
        intValue: property.intValue,
      })),
    });
  }
}
