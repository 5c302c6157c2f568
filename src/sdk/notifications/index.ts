export { NotificationPermissionStatus, permissionStatusOf } from './notification-permission-status';
export { QuelmoMessaging } from './quelmo-messaging';
export type { QuelmoMessagingHandlers } from './quelmo-messaging';
export {
  QuelmoNotificationService,
  settingsRecheckMs,
  userServiceCheckMs,
  userServiceWaitMs,
} from './quelmo-notification-service';
export type { NotificationUserLink, QuelmoNotificationServiceDeps } from './quelmo-notification-service';
