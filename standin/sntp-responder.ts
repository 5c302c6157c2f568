import { createSocket, Socket } from 'node:dgram';
import { AddressInfo } from 'node:net';

const eraOffsetSeconds = 2208988800;

function writeTimestamp(packet: Buffer, at: number, millis: number): void {
  const seconds = Math.floor(millis / 1000);
  packet.writeUInt32BE((seconds + eraOffsetSeconds) >>> 0, at);
  packet.writeUInt32BE(Math.floor(((millis - seconds * 1000) / 1000) * 2 ** 32) >>> 0, at + 4);
}

export interface SntpResponder {
  readonly port: number;
  /** Milliseconds the answered time runs ahead of this machine's clock. */
  aheadMs: number;
  /** While true, requests are read and left unanswered. */
  silent: boolean;
  close(): Promise<void>;
}

/** A time server on loopback answering client requests with this machine's time plus `aheadMs`. */
export async function startSntpResponder(aheadMs = 0, host = '127.0.0.1'): Promise<SntpResponder> {
  const socket: Socket = createSocket('udp4');
  const responder = {
    port: 0,
    aheadMs,
    silent: false,
    close: () => new Promise<void>((resolve) => socket.close(() => resolve())),
  };
  socket.on('message', (request, remote) => {
    if (responder.silent || request.length < 48 || (request[0]! & 0x7) !== 3) return;
    const received = Date.now() + responder.aheadMs;
    const reply = Buffer.alloc(48);
    reply[0] = (4 << 3) | 4;
    reply[1] = 2;
    request.copy(reply, 24, 40, 48);
    writeTimestamp(reply, 32, received);
    writeTimestamp(reply, 40, Date.now() + responder.aheadMs);
    socket.send(reply, remote.port, remote.address);
  });
  await new Promise<void>((resolve) => socket.bind(0, host, resolve));
  responder.port = (socket.address() as AddressInfo).port;
  return responder;
}
