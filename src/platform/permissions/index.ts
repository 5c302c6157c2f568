export { AppPermission, Permissions, PermissionStatus } from './port';
