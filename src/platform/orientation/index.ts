export { ScreenOrientation } from './port';
export type { OrientationLock } from './port';
