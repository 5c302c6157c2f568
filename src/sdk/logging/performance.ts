import type { SdkHttpMethod, SdkHttpMetric, SdkPerformance, SdkTrace } from '../platform';

/**
 * Named traces (the start-up timers) and HTTP metrics, each kept under its own id so two of the
 * same name can run at once. Failures of the performance service never reach the caller.
 */
export class QuelmoPerformance {
  private readonly traces = new Map<string, SdkTrace>();
  private readonly metrics = new Map<string, SdkHttpMetric>();

  constructor(
    private readonly performance: SdkPerformance,
    private readonly randomUuid: () => string,
  ) {}

  setCollectionEnabled(enabled: boolean): void {
    this.performance.setPerformanceCollectionEnabled(enabled).catch(() => undefined);
  }

  async startTrace(name: string): Promise<string> {
    const id = this.randomUuid();
    try {
      const trace = this.performance.newTrace(name);
      this.traces.set(id, trace);
      await trace.start();
    } catch {
      this.traces.delete(id);
    }
    return id;
  }

  stopTrace(id: string): void {
    const trace = this.traces.get(id);
    if (!trace) return;
    this.traces.delete(id);
    trace.stop().catch(() => undefined);
  }

  async startHttpMetric(url: string, method: SdkHttpMethod): Promise<string> {
    const id = this.randomUuid();
    try {
      const metric = this.performance.newHttpMetric(url, method);
      this.metrics.set(id, metric);
      await metric.start();
    } catch {
      this.metrics.delete(id);
    }
    return id;
  }

  stopHttpMetric(id: string, statusCode?: number, contentLength?: string): void {
    const metric = this.metrics.get(id);
    if (!metric) return;
    this.metrics.delete(id);
    try {
      if (statusCode !== undefined) metric.setHttpResponseCode(statusCode);
      const size = Number.parseInt(contentLength ?? '', 10);
      metric.setResponsePayloadSize(Number.isFinite(size) ? size : 0);
      metric.stop().catch(() => undefined);
    } catch {
      // A failing metric must not change the request's outcome.
    }
  }
}
