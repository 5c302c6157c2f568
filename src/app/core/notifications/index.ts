export { NotificationPermissions } from './notification-permissions';
