import { ensureConnectedFor } from '../../app/core/connectivity';

/** The network check's feature name, shown by the no-connection popup's analytics. */
const connectivitySource = 'txt2txt_translate';

/** The text page's network check before a request; false once the user has been told there is no connection. */
export function ensureTextConnected(): Promise<boolean> {
  return ensureConnectedFor(connectivitySource);
}
