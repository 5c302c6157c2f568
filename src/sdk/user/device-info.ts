import type { QuelmoCrashReporter } from '../logging/crash-reporter';
import type { SdkAndroidDeviceInfo, SdkDeviceFacts, SdkLocale, SdkPackageInfo } from '../platform';
import { QuelmoAppReferrer } from './app-referrer';

export const quelmoSdkVersionText = '3.0.0';

/** Device facts read once at start-up; each keeps its default when its read failed. */
export class QuelmoDeviceInfo {
  currentLocale?: SdkLocale;
  preferredLocales: SdkLocale[] = [];
  androidInfo: SdkAndroidDeviceInfo = {};
  appReferrer: QuelmoAppReferrer = QuelmoAppReferrer.unknown;

  /** The country of the current locale with deprecated codes replaced; "US" without one. */
  get deviceRegion(): string {
    return deviceRegion(this.currentLocale);
  }

  /** The preferred languages' codes with deprecated subtags replaced, in preference order. */
  get preferredLanguageCodes(): string[] {
    return this.preferredLocales.map((locale) => preferredLanguageSubtag(locale.languageCode));
  }
}

/** App facts: the SDK version and the package information. */
export class QuelmoAppInfo {
  readonly sdkVersion = quelmoSdkVersionText;
  packageInfo: SdkPackageInfo = {
    appName: 'Unknown',
    packageName: 'Unknown',
    version: 'Unknown',
    buildNumber: 'Unknown',
    buildSignature: '',
  };

  get version(): string {
    return this.packageInfo.version;
  }

  get buildNumber(): string {
    return this.packageInfo.buildNumber;
  }
}

const deprecatedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function deviceRegion(locale: SdkLocale | undefined): string {
  const country = locale?.countryCode;
  if (!country) return 'US';
  return deprecatedRegions[country] ?? country;
}

// The registry's deprecated two-letter language subtags with their preferred values; these are
// the only ones the platform reports (older Android still gives "iw", "in" and "ji").
const deprecatedLanguages: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function preferredLanguageSubtag(code: string): string {
  return deprecatedLanguages[code] ?? code;
}

/**
 * Reads the device facts in parallel; a read that fails is reported and leaves its default, so
 * start-up always goes on.
 */
export async function readDeviceFacts(
  facts: SdkDeviceFacts,
  crashReporter: QuelmoCrashReporter,
  into: QuelmoDeviceInfo = new QuelmoDeviceInfo(),
): Promise<QuelmoDeviceInfo> {
  const guarded = async (read: () => Promise<void>) => {
    try {
      await read();
    } catch (error) {
      crashReporter.recordError(error);
    }
  };
  await Promise.all([
    guarded(async () => {
      const locales = await facts.locales();
      into.currentLocale = locales.current;
      into.preferredLocales = [...locales.preferred];
    }),
    guarded(async () => {
      into.androidInfo = { ...(await facts.androidDeviceInfo()) };
    }),
    guarded(async () => {
      into.appReferrer = QuelmoAppReferrer.fromSource(await facts.installSource());
    }),
  ]);
  return into;
}

export async function readAppFacts(
  facts: SdkDeviceFacts,
  crashReporter: QuelmoCrashReporter,
  into: QuelmoAppInfo = new QuelmoAppInfo(),
): Promise<QuelmoAppInfo> {
  try {
    into.packageInfo = { ...(await facts.packageInfo()) };
  } catch (error) {
    crashReporter.recordError(error);
  }
  return into;
}
