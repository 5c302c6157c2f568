import { locator } from '../../lib/locator';
import { DeviceLocale } from '../../platform/locale';
import { ApiIdentity, TranslatorApiSettings } from './api';
import { readIdToken } from './auth';
import { buildSettings } from './build-settings';

/** Who the app is on the translator backend's requests. The SDK's ids join once it runs. */
export const appApiIdentity: ApiIdentity = {
  sdkUserId: () => undefined,
  appVersion: () => undefined,
  idToken: readIdToken,
  timeZone: () => locator.tryFind(DeviceLocale)?.timeZone(),
};

export function translatorApiSettings(): TranslatorApiSettings {
  const settings = buildSettings();
  return { baseUrl: settings.translatorApiUrl, signingKey: settings.translatorSigningKey };
}
