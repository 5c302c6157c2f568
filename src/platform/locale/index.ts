export { DeviceLocale } from './port';
