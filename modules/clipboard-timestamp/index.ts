import { requireOptionalNativeModule } from 'expo';

/** The app's own clipboard channel on the phone. */
export const clipboardChannelName = 'com.tirvane.lingolet/clipboard';

/** What the phone's side of the channel offers. */
export interface ClipboardChannel {
  /** Milliseconds since 1970-01-01 UTC of the current clip's copy; 0 when the phone cannot tell. */
  copiedAt(): Promise<number>;
}

/** The native side when this build holds it; none in the web preview or a build without it. */
export function clipboardChannel(): ClipboardChannel | null {
  return requireOptionalNativeModule<ClipboardChannel>(clipboardChannelName);
}

/**
 * When the clipboard's content was copied, in milliseconds since 1970-01-01 UTC, or undefined when
 * that is unknown: no native side, an answer that is not a positive integer, or a failed call.
 */
export async function readCopiedAt(
  channel: ClipboardChannel | null = clipboardChannel(),
): Promise<number | undefined> {
  if (!channel || typeof channel.copiedAt !== 'function') return undefined;
  try {
    const answer: unknown = await channel.copiedAt();
    return typeof answer === 'number' && Number.isSafeInteger(answer) && answer > 0 ? answer : undefined;
  } catch {
    return undefined;
  }
}
