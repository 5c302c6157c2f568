import { ShareSheet, ShareStatus } from './port';

type NavigatorShare = (data: { text: string }) => Promise<void>;

function browserShare(): NavigatorShare | undefined {
  const nav = globalThis.navigator as (Navigator & { share?: NavigatorShare }) | undefined;
  return typeof nav?.share === 'function' ? nav.share.bind(nav) : undefined;
}

/** The browser's Web Share sheet where it exists; elsewhere sharing is reported as unavailable. */
export class WebShareSheet extends ShareSheet {
  constructor(private readonly share: NavigatorShare | undefined = browserShare()) {
    super();
  }

  async shareText(text: string): Promise<ShareStatus> {
    if (!this.share) return ShareStatus.unavailable;
    try {
      await this.share({ text });
      return ShareStatus.success;
    } catch (error) {
      // The user closing the sheet rejects with an AbortError; anything else is a real failure.
      if (error instanceof Error && error.name === 'AbortError') return ShareStatus.dismissed;
      throw error;
    }
  }
}
