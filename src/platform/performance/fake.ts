/*
 * Keeps a record for each trace and metric created, in order of creation, and hands back objects
 * whose calls update that record. The records are public, so their progress can be read at any
 * time.
 */
import { Performance, PerformanceHttpMethod, PerformanceHttpMetric, PerformanceTrace } from './port';

/**
 * `code` and `bytes` stay undefined until their setters are called.
 */
export interface RecordedHttpMetric {
  url: string;
  method: PerformanceHttpMethod;
  state: 'created' | 'started' | 'stopped';
  code?: number;
  bytes?: number;
}

/** Records traces and metrics as they are started and stopped. */
export class FakePerformance extends Performance {
  readonly traces: { name: string; state: 'created' | 'started' | 'stopped' }[] = [];
  readonly metrics: RecordedHttpMetric[] = [];
  collectionEnabled = false;

  newTrace(name: string): PerformanceTrace {
    const record: { name: string; state: 'created' | 'started' | 'stopped' } = { name, state: 'created' };
    // The list and the closures below share this one object, so a later `start` or `stop` shows up
    // in `traces` without a lookup.
    this.traces.push(record);
    return {
      start: async () => void (record.state = 'started'),
      // No order is enforced: stopping a trace that was not started still moves it from 'created'
      // to 'stopped'.
      stop: async () => void (record.state = 'stopped'),
    };
  }

  newHttpMetric(url: string, method: PerformanceHttpMethod): PerformanceHttpMetric {
    const record: RecordedHttpMetric = { url, method, state: 'created' };
    this.metrics.push(record);
    return {
      start: async () => void (record.state = 'started'),
      stop: async () => void (record.state = 'stopped'),
      setHttpResponseCode: (code) => void (record.code = code),
      setResponsePayloadSize: (bytes) => void (record.bytes = bytes),
    };
  }

  async setPerformanceCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
}
