/** How a share sheet closed; the value is what analytics receives as "status". */
export const ShareStatus = {
  success: 'success',
  dismissed: 'dismissed',
  unavailable: 'unavailable',
} as const;
export type ShareStatus = (typeof ShareStatus)[keyof typeof ShareStatus];

/** The platform's share sheet for a text. */
export abstract class ShareSheet {
  /**
   * Opens the sheet over the whole screen and resolves once it closes. Rejects only when the
   * platform fails to show it.
   */
  abstract shareText(text: string): Promise<ShareStatus>;
}
