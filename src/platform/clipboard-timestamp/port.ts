/** When the clipboard's current content was copied, where the platform can tell. */
export abstract class ClipboardTimestamp {
  /**
   * Milliseconds since 1970-01-01 UTC of the last copy, or undefined when unknown. Never rejects:
   * a platform that cannot tell answers undefined.
   */
  abstract copiedAt(): Promise<number | undefined>;
}
