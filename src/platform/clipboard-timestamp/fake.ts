import { ClipboardTimestamp } from './port';

/** Answers the scripted time; `failCalls` makes the call reject, as a broken adapter would. */
export class FakeClipboardTimestamp extends ClipboardTimestamp {
  copiedAtMs: number | undefined = undefined;
  failCalls = false;
  calls = 0;

  async copiedAt(): Promise<number | undefined> {
    this.calls += 1;
    if (this.failCalls) throw new Error('clipboard timestamp failed');
    return this.copiedAtMs;
  }
}
