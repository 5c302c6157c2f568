export { AdjustAttribution } from './adjust-attribution';
export type { AdjustAttributionFields, AdjustAttributionMap } from './adjust-attribution';
export { QuelmoAdjustService, adjustCapMs } from './quelmo-adjust-service';
export type {
  AttributionStartupLink,
  AttributionUserLink,
  QuelmoAdjustServiceDeps,
} from './quelmo-adjust-service';
export { QuelmoDeeplinkService } from './quelmo-deeplink-service';
export type { QuelmoDeeplinkServiceDeps } from './quelmo-deeplink-service';
