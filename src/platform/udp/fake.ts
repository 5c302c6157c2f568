import { Udp } from './port';

/** Answers from `answer`; by default it never answers, as a silent server. */
export class FakeUdp extends Udp {
  readonly sent: { host: string; port: number; payload: Uint8Array }[] = [];
  answer: (payload: Uint8Array) => Uint8Array | Promise<Uint8Array> = () => new Promise(() => undefined);

  async exchange(host: string, port: number, payload: Uint8Array): Promise<Uint8Array> {
    this.sent.push({ host, port, payload });
    return this.answer(payload);
  }
}
