/**
 * Settles when the result just set may have been drawn, before the work that follows it. On the
 * phone the UI thread draws the committed result while JavaScript goes on, so nothing waits.
 */
export function resultDrawn(): Promise<void> {
  return Promise.resolve();
}
