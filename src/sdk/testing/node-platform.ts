// Node implementations of the SDK's HTTP and UDP needs, for contract tests and benchmarks that
// talk to the stand-ins over loopback. Never bundled into the app.
import { createSocket } from 'node:dgram';

import type { SdkHttp, SdkHttpClient, SdkHttpErrorKind, SdkHttpReply, SdkUdp } from '../platform';

/**
 * Carries the `kind` that sorts failures into timeout, aborted and connection.
 */
class NodeHttpError extends Error {
  constructor(
    readonly kind: SdkHttpErrorKind,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Sends real requests through `fetch`. `requests` counts over all clients, while the closed flag
 * and the in-flight set belong to one client.
 */
export class NodeFetchHttp implements SdkHttp {
  requests = 0;

  createClient(): SdkHttpClient {
    const inFlight = new Set<AbortController>();
    let closed = false;
    return {
      request: async ({ method, url, headers, body, timeoutMs }) => {
        if (closed) throw new NodeHttpError('aborted', 'client closed');
        this.requests += 1;
        const controller = new AbortController();
        inFlight.add(controller);
        // A timeout and `close` abort the same controller, so this flag is what tells them apart
        // afterwards.
        let timedOut = false;
        const timer =
          timeoutMs === undefined
            ? undefined
            : setTimeout(() => {
                timedOut = true;
                controller.abort();
              }, timeoutMs);
        try {
          const response = await fetch(url, { method, headers, body, signal: controller.signal });
          // Read inside the `try`, so the timeout also covers a body that stalls after the
          // headers. An HTTP error status such as 404 is a normal reply here, since `fetch` does
          // not reject for it.
          const text = method === 'HEAD' ? '' : await response.text();
          const replyHeaders: Record<string, string> = {};
          response.headers.forEach((value, name) => (replyHeaders[name.toLowerCase()] = value));
          return { status: response.status, headers: replyHeaders, body: text } satisfies SdkHttpReply;
        } catch (error) {
          // Has to come before the `aborted` test, because the signal is aborted after a timeout
          // too.
          if (timedOut) throw new NodeHttpError('timeout', `request timed out after ${timeoutMs} ms`);
          if (controller.signal.aborted) throw new NodeHttpError('aborted', 'request aborted');
          throw new NodeHttpError('connection', String(error));
        } finally {
          // A timer left running would keep the Node process alive until it fired.
          if (timer) clearTimeout(timer);
          inFlight.delete(controller);
        }
      },
      close: () => {
        closed = true;
        inFlight.forEach((controller) => controller.abort());
      },
    };
  }
}

export class NodeUdp implements SdkUdp {
  exchange(host: string, port: number, payload: Uint8Array, timeoutMs: number): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      const socket = createSocket('udp4');
      // The single way out for reply, timeout and socket error: it stops the timer and closes the
      // socket before settling, so neither outlives the exchange.
      const finish = (outcome: () => void) => {
        clearTimeout(timer);
        socket.close();
        outcome();
      };
      const timer = setTimeout(() => finish(() => reject(new Error('UDP exchange timed out'))), timeoutMs);
      socket.once('message', (message) => finish(() => resolve(new Uint8Array(message))));
      socket.once('error', (error) => finish(() => reject(error)));
      // UDP does not report a lost datagram, so without a reply or a socket error the exchange
      // ends through the timer.
      socket.send(payload, port, host);
    });
  }
}
