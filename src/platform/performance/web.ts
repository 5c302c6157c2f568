/*
 * Gives callers working trace and metric objects whose calls do nothing, so they need no special
 * case for the web.
 */
import { Performance, PerformanceHttpMetric, PerformanceTrace } from './port';

/**
 * One function serves every `start` and `stop`; it holds no state, so sharing it is harmless.
 */
const idle = async () => undefined;

/** The web preview measures nothing. */
export class WebPerformance extends Performance {
  newTrace(): PerformanceTrace {
    return { start: idle, stop: idle };
  }

  newHttpMetric(): PerformanceHttpMetric {
    return {
      start: idle,
      stop: idle,
      setHttpResponseCode: () => undefined,
      setResponsePayloadSize: () => undefined,
    };
  }

  async setPerformanceCollectionEnabled(): Promise<void> {}
}
