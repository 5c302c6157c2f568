export { SystemBack } from './port';
export type { BackSubscription } from './port';
