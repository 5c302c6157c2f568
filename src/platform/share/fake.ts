import { ShareSheet, ShareStatus } from './port';

/** Records each shared text and answers the scripted status; `failShares` makes the sheet fail. */
export class FakeShareSheet extends ShareSheet {
  readonly shared: string[] = [];
  status: ShareStatus = ShareStatus.success;
  failShares = false;

  async shareText(text: string): Promise<ShareStatus> {
    if (this.failShares) throw new Error('share sheet failed');
    this.shared.push(text);
    return this.status;
  }
}
