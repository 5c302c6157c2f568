import { locator } from '../../../lib/locator';
import { Http } from '../../../platform/http';
import { secureRandomBytes } from '../../../platform/random/secure-random-bytes';
import { TranslatorApiClient, type ApiIdentity, type TranslatorApiSettings } from './translator-api-client';

/** The app's client: the registered HTTP port, the device clock and the platform's secure random source. */
export function createTranslatorApiClient(
  settings: TranslatorApiSettings,
  identity: ApiIdentity,
): TranslatorApiClient {
  return new TranslatorApiClient({
    settings,
    identity,
    randomBytes: secureRandomBytes,
    http: locator.find(Http),
  });
}
