import { debugLog } from '../../lib/debug-log';
import { locator } from '../../lib/locator';
import { Clipboard } from '../../platform/clipboard';
import { tr, TrKey } from '../core/localisation';
import { AppSnackbarType, showSnackbar } from './snackbar-service';

const copiedKey = new TrKey('snackbars.copied');
const failedKey = new TrKey('snackbars.somethingWentWrong');

/**
 * Puts a text on the clipboard and confirms it. "Copied" is shown only once the write succeeded;
 * a refused write says so instead. An empty text does nothing. Resolves whether it was copied.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  if (text.length === 0) return false;
  try {
    await locator.find(Clipboard).setText(text);
  } catch (error) {
    // The error names the failure, never the text.
    debugLog(`copy to clipboard failed: ${error instanceof Error ? error.message : 'unknown error'}`);
    showSnackbar(tr(failedKey), AppSnackbarType.error);
    return false;
  }
  showSnackbar(tr(copiedKey), AppSnackbarType.success);
  return true;
}
