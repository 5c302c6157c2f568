export { QuelmoCoreEvent, QuelmoCoreEventProperty } from './quelmo-core-event';
export {
  coreNotInitializedMessage,
  QuelmoCoreInterface,
  QuelmoCoreRegistry,
  QuelmoV2Adapter,
} from './quelmo-core-interface';
export type { QuelmoCoreHost, QuelmoCoreQueuedEvent } from './quelmo-core-interface';
