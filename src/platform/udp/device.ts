/*
 * Sends one datagram and settles on the first of an answer, an error or the time-out, all of which
 * go through one closing function.
 */
import UdpSockets from 'react-native-udp';

import { Udp } from './port';

/** A fresh socket per exchange, closed on the answer, an error or the time-out. */
export class DeviceUdp extends Udp {
  exchange(host: string, port: number, payload: Uint8Array, timeoutMs: number): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      const socket = UdpSockets.createSocket({ type: 'udp4' });
      let done = false;
      // Later events find done set and change nothing. The timer and socket are released before
      // the promise settles.
      const finish = (outcome: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        try {
          socket.close();
        } catch {
          // already closed
        }
        outcome();
      };
      const timer = setTimeout(() => finish(() => reject(new Error('UDP exchange timed out'))), timeoutMs);
      socket.once('message', (message: Uint8Array) => finish(() => resolve(new Uint8Array(message))));
      socket.once('error', (error: unknown) => finish(() => reject(error)));
      // Port 0 lets the system pick a free local port; sending waits until the socket is bound.
      socket.bind(0, () => {
        socket.send(payload, 0, payload.length, port, host, (error?: Error) => {
          if (error) finish(() => reject(error));
        });
      });
    });
  }
}
