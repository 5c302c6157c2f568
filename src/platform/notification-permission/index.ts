export { NotificationPermission } from './port';
export type { NotificationPermissionState } from './port';
