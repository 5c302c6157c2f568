// The Node side of the SDK's platform for contract tests and benchmarks that talk to the
// stand-ins over loopback: the app's own fetch adapter for HTTP, and UDP over node:dgram.
// Never bundled into the app.
import { createSocket } from 'node:dgram';

import type { SdkUdp } from '../src/sdk/platform';

export { FetchHttp as NodeFetchHttp } from '../src/platform/http/fetch-http';

export class NodeUdp implements SdkUdp {
  exchange(host: string, port: number, payload: Uint8Array, timeoutMs: number): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      const socket = createSocket('udp4');
      const finish = (outcome: () => void) => {
        clearTimeout(timer);
        socket.close();
        outcome();
      };
      const timer = setTimeout(() => finish(() => reject(new Error('UDP exchange timed out'))), timeoutMs);
      socket.once('message', (message) => finish(() => resolve(new Uint8Array(message))));
      socket.once('error', (error) => finish(() => reject(error)));
      socket.send(payload, port, host);
    });
  }
}
