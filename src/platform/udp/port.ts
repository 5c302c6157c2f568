/** One-datagram exchanges: send a packet, take the first packet that comes back. */
export abstract class Udp {
  abstract exchange(host: string, port: number, payload: Uint8Array, timeoutMs: number): Promise<Uint8Array>;
}
