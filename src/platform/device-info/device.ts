import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';

import { AndroidDeviceFacts, DeviceFacts, LocaleFact, LocaleFacts, PackageFacts } from './port';

declare const __DEV__: boolean | undefined;

/** Device and package facts of the phone. */
export class ExpoDeviceFacts extends DeviceFacts {
  async locales(): Promise<LocaleFacts> {
    const preferred = getLocales()
      .filter((locale) => locale.languageCode)
      .map((locale): LocaleFact =>
        locale.regionCode
          ? { languageCode: locale.languageCode ?? '', countryCode: locale.regionCode }
          : { languageCode: locale.languageCode ?? '' },
      );
    return { current: preferred[0], preferred };
  }

  async androidDeviceInfo(): Promise<AndroidDeviceFacts> {
    return {
      brand: Device.brand ?? undefined,
      model: Device.modelName ?? undefined,
      osVersion: Device.osVersion ?? undefined,
      apiLevel: Device.platformApiLevel ?? undefined,
    };
  }

  /**
   * Only the Play Store hands an install referrer to the app, so a referrer means Google Play.
   * No module at hand tells the installer's package, so other stores count as unknown.
   */
  async installSource(): Promise<string | null> {
    if (typeof __DEV__ !== 'undefined' && __DEV__) return 'androidDebug';
    const referrer = await Application.getInstallReferrerAsync();
    return referrer ? 'androidGooglePlay' : 'unknown';
  }

  async packageInfo(): Promise<PackageFacts> {
    return {
      appName: Application.applicationName ?? 'Unknown',
      packageName: Application.applicationId ?? 'Unknown',
      version: Application.nativeApplicationVersion ?? 'Unknown',
      buildNumber: Application.nativeBuildVersion ?? 'Unknown',
      // Not exposed by the installed modules.
      buildSignature: '',
    };
  }

  async androidId(): Promise<string | null> {
    return Application.getAndroidId() || null;
  }

  /** No installed module reads the app set id; the SDK then goes without it. */
  async appSetId(): Promise<string | null> {
    return null;
  }
}
