export { FirebaseAnalytics } from './port';
export type { AnalyticsParams } from './port';
