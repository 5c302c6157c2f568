export { PushMessaging } from './port';
export type { PushMessage } from './port';
