import type { SdkUdp } from '../platform';

// Seconds from the NTP era (1900-01-01) to the Unix epoch.
const eraOffsetSeconds = 2208988800;
const packetLength = 48;
const twoTo32 = 4294967296;

export interface SntpServer {
  host: string;
  port: number;
}

/** Writes milliseconds since the Unix epoch as a 64-bit NTP timestamp at `at`. */
export function writeNtpTimestamp(view: DataView, at: number, millis: number): void {
  const seconds = Math.floor(millis / 1000);
  const fraction = ((millis - seconds * 1000) / 1000) * twoTo32;
  view.setUint32(at, (seconds + eraOffsetSeconds) >>> 0);
  view.setUint32(at + 4, Math.floor(fraction) >>> 0);
}

/** Reads a 64-bit NTP timestamp at `at` as milliseconds since the Unix epoch. */
export function readNtpTimestamp(view: DataView, at: number): number {
  const seconds = view.getUint32(at);
  const fraction = view.getUint32(at + 4);
  return (seconds - eraOffsetSeconds) * 1000 + (fraction / twoTo32) * 1000;
}

/** A client request: version 4, mode 3 (client), our send time as the transmit timestamp. */
export function sntpRequest(sentAtMillis: number): Uint8Array {
  const packet = new Uint8Array(packetLength);
  packet[0] = (4 << 3) | 3;
  writeNtpTimestamp(new DataView(packet.buffer), 40, sentAtMillis);
  return packet;
}

/**
 * The device clock's offset from the server from one exchange, where t0 is our send time, t1 the
 * server's receive time, t2 its transmit time and t3 our receive time.
 */
export function sntpOffset(reply: Uint8Array, t0: number, t3: number): number {
  if (reply.length < packetLength) throw new Error(`SNTP reply too short: ${reply.length} bytes`);
  const view = new DataView(reply.buffer, reply.byteOffset, reply.byteLength);
  const mode = view.getUint8(0) & 0x7;
  const stratum = view.getUint8(1);
  if (mode !== 4 && mode !== 5) throw new Error(`SNTP reply has mode ${mode}`);
  // Stratum 0 is a "kiss-of-death": the server refuses to give time.
  if (stratum === 0) throw new Error('SNTP server refused the request');
  const t1 = readNtpTimestamp(view, 32);
  const t2 = readNtpTimestamp(view, 40);
  if (view.getUint32(40) === 0) throw new Error('SNTP reply has no transmit time');
  return Math.round((t1 - t0 + (t2 - t3)) / 2);
}

export class QuelmoSntpClient {
  constructor(
    private readonly udp: SdkUdp,
    private readonly server: SntpServer,
    private readonly deviceNow: () => number = Date.now,
  ) {}

  /** The offset in milliseconds to add to the device clock to get the server's time. */
  async offsetMillis(timeoutMs: number): Promise<number> {
    const t0 = this.deviceNow();
    const reply = await this.udp.exchange(this.server.host, this.server.port, sntpRequest(t0), timeoutMs);
    return sntpOffset(reply, t0, this.deviceNow());
  }
}
