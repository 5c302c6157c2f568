import type { SdkHttpMetric, SdkTrace } from '../../sdk/platform';

// The backend SDK's own records: its start-up traces and HTTP metrics go through this port.
export type PerformanceTrace = SdkTrace;
export type PerformanceHttpMetric = SdkHttpMetric;

export type PerformanceHttpMethod = 'GET' | 'POST' | 'HEAD' | 'PUT' | 'PATCH' | 'DELETE';

/** Firebase Performance Monitoring: named traces and HTTP metrics. */
export abstract class Performance {
  abstract newTrace(name: string): PerformanceTrace;
  abstract newHttpMetric(url: string, method: PerformanceHttpMethod): PerformanceHttpMetric;
  abstract setPerformanceCollectionEnabled(enabled: boolean): Promise<void>;
}
