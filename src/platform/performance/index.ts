export { Performance } from './port';
export type { PerformanceHttpMethod, PerformanceHttpMetric, PerformanceTrace } from './port';
