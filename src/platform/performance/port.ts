export type PerformanceHttpMethod = 'GET' | 'POST' | 'HEAD' | 'PUT' | 'PATCH' | 'DELETE';

export interface PerformanceTrace {
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface PerformanceHttpMetric {
  start(): Promise<void>;
  stop(): Promise<void>;
  setHttpResponseCode(code: number): void;
  setResponsePayloadSize(bytes: number): void;
}

/** Firebase Performance Monitoring: named traces and HTTP metrics. */
export abstract class Performance {
  abstract newTrace(name: string): PerformanceTrace;
  abstract newHttpMetric(url: string, method: PerformanceHttpMethod): PerformanceHttpMetric;
  abstract setPerformanceCollectionEnabled(enabled: boolean): Promise<void>;
}
