/*
 * Passes traces and HTTP metrics on to Firebase's native objects, each wrapped in a small object
 * of the port's shape that holds its native counterpart in a closure.
 */
import { getPerformance, httpMetric, trace } from '@react-native-firebase/perf';

import { Performance, PerformanceHttpMethod, PerformanceHttpMetric, PerformanceTrace } from './port';

// The native trace and metric calls are synchronous; the port's promises only keep one shape
// for every platform.
export class DevicePerformance extends Performance {
  newTrace(name: string): PerformanceTrace {
    const native = trace(getPerformance(), name);
    return {
      // The async arrow turns an exception from the native call into a rejected promise.
      start: async () => native.start(),
      stop: async () => native.stop(),
    };
  }

  newHttpMetric(url: string, method: PerformanceHttpMethod): PerformanceHttpMetric {
    const native = httpMetric(getPerformance(), url, method);
    return {
      start: async () => native.start(),
      stop: async () => native.stop(),
      // The setters are not wrapped in a promise, so an exception here reaches the caller
      // directly.
      setHttpResponseCode: (code) => native.setHttpResponseCode(code),
      setResponsePayloadSize: (bytes) => native.setResponsePayloadSize(bytes),
    };
  }

  async setPerformanceCollectionEnabled(enabled: boolean): Promise<void> {
    const performance = getPerformance();
    // Both switches are set to the same value, so collection and instrumentation go on or off
    // together.
    performance.dataCollectionEnabled = enabled;
    performance.instrumentationEnabled = enabled;
  }
}
