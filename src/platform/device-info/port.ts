import type { SdkAndroidDeviceInfo, SdkLocale, SdkLocales, SdkPackageInfo } from '../../sdk/platform';

// The backend SDK's own records: this port is the device-facts source the SDK is given.
export type LocaleFact = SdkLocale;
export type LocaleFacts = SdkLocales;
export type AndroidDeviceFacts = SdkAndroidDeviceInfo;
export type PackageFacts = SdkPackageInfo;

/**
 * Facts about the device and the app package, as the backend SDK reads them at start-up (the
 * SDK's device-facts interface is met structurally). Each read may reject.
 */
export abstract class DeviceFacts {
  abstract locales(): Promise<LocaleFacts>;
  abstract androidDeviceInfo(): Promise<AndroidDeviceFacts>;
  /** The install source named as the SDK's referrer members ("androidGooglePlay", ...). */
  abstract installSource(): Promise<string | null>;
  abstract packageInfo(): Promise<PackageFacts>;
  abstract androidId(): Promise<string | null>;
  abstract appSetId(): Promise<string | null>;
  /** The current offset from UTC in whole seconds, east positive. */
  timeZoneOffsetSeconds(): number {
    return -new Date().getTimezoneOffset() * 60;
  }
}

/** "de-DE", "zh-Hant-TW", "en" into language and country. */
export function localeFactOf(tag: string): LocaleFact | undefined {
  const parts = tag.replace(/_/g, '-').split('-');
  const languageCode = parts[0]?.toLowerCase();
  if (!languageCode) return undefined;
  const countryCode = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return countryCode ? { languageCode, countryCode: countryCode.toUpperCase() } : { languageCode };
}
