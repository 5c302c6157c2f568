export { AppLifecycle } from './port';
export type { AppLifecycleListener, AppLifecycleState } from './port';
