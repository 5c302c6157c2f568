export { DeviceFacts, localeFactOf } from './port';
export type { AndroidDeviceFacts, LocaleFact, LocaleFacts, PackageFacts } from './port';
