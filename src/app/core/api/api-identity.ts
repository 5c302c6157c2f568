import { locator } from '../../../lib/locator';
import { DeviceLocale } from '../../../platform/locale';
import { QuelmoV2 } from '../../../sdk/quelmo-v2';
import { readIdToken } from '../auth';
import { buildSettings } from '../build-settings';
import type { ApiIdentity, TranslatorApiSettings } from './translator-api-client';

const quelmo = () => locator.tryFind(QuelmoV2);

/** Who the app is on the translator backend's requests; the SDK's ids join once it has started. */
export const appApiIdentity: ApiIdentity = {
  sdkUserId: () => quelmo()?.sdkUserId,
  appVersion: () => quelmoAppVersion(),
  idToken: readIdToken,
  timeZone: () => locator.tryFind(DeviceLocale)?.timeZone(),
};

export function translatorApiSettings(): TranslatorApiSettings {
  const settings = buildSettings();
  return { baseUrl: settings.translatorApiUrl, signingKey: settings.translatorSigningKey };
}

/** The app version from the SDK's app record; none until the SDK has read it at start-up. */
export function quelmoAppVersion(): string | undefined {
  const sdk = quelmo();
  return sdk?.initialized ? sdk.appInfo.version : undefined;
}
