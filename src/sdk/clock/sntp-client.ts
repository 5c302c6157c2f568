import type { SdkUdp } from '../platform';

// Seconds from the NTP era (1900-01-01) to the Unix epoch.
const eraOffsetSeconds = 2208988800;
const packetLength = 48;
const twoTo32 = 4294967296;
/** Leap indicator 3: the server's own clock is not synchronised, so its time means nothing. */
const leapUnsynchronised = 3;
/**
 * The largest offset believed. A phone's clock is set by the network and is rarely off by more
 * than minutes; a reply claiming more than a year is broken or forged, and would be stored as the
 * fallback of later launches.
 */
export const maxSntpOffsetMillis = 365 * 24 * 60 * 60 * 1000;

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

const isZeroTimestamp = (view: DataView, at: number) =>
  view.getUint32(at) === 0 && view.getUint32(at + 4) === 0;

/**
 * The device clock's offset from the server from one exchange, where t0 is our send time (the
 * transmit time of our request), t1 the server's receive time, t2 its transmit time and t3 our
 * receive time. A reply that cannot be believed raises: the caller keeps the offset it had.
 */
export function sntpOffset(reply: Uint8Array, t0: number, t3: number): number {
  if (reply.length < packetLength) throw new Error(`SNTP reply too short: ${reply.length} bytes`);
  const view = new DataView(reply.buffer, reply.byteOffset, reply.byteLength);
  const first = view.getUint8(0);
  const mode = first & 0x7;
  const stratum = view.getUint8(1);
  if (mode !== 4 && mode !== 5) throw new Error(`SNTP reply has mode ${mode}`);
  if (first >> 6 === leapUnsynchronised) throw new Error('SNTP server is not synchronised');
  // Stratum 0 is a "kiss-of-death": the server refuses to give time.
  if (stratum === 0) throw new Error('SNTP server refused the request');
  // A server echoes our transmit time as the originate time; anything else answers another request.
  const sent = new DataView(new ArrayBuffer(8));
  writeNtpTimestamp(sent, 0, t0);
  if (view.getUint32(24) !== sent.getUint32(0) || view.getUint32(28) !== sent.getUint32(4)) {
    throw new Error('SNTP reply does not answer our request');
  }
  if (isZeroTimestamp(view, 32)) throw new Error('SNTP reply has no receive time');
  if (isZeroTimestamp(view, 40)) throw new Error('SNTP reply has no transmit time');
  const t1 = readNtpTimestamp(view, 32);
  const t2 = readNtpTimestamp(view, 40);
  const offset = Math.round((t1 - t0 + (t2 - t3)) / 2);
  if (!Number.isFinite(offset) || Math.abs(offset) > maxSntpOffsetMillis) {
    throw new Error(`SNTP offset of ${offset} ms is beyond belief`);
  }
  return offset;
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
