/*
 * Stands in for a device's facts with plain fields that a test sets before the code under test
 * asks for them. The fields are looked up at the time of the call, so changing one between two
 * reads changes the second answer. A switch affects only its own read, so one fact can fail while
 * the others still answer. The time zone offset is read synchronously and has no failure switch.
 */
import type {
  SdkAndroidDeviceInfo,
  SdkDeviceFacts,
  SdkInstallSource,
  SdkLocales,
  SdkPackageInfo,
} from '../platform';

/** Scriptable device facts; each `fail...` switch makes that read reject. */
export class FakeSdkDeviceFacts implements SdkDeviceFacts {
  localeFacts: SdkLocales = {
    current: { languageCode: 'en', countryCode: 'GB' },
    preferred: [
      { languageCode: 'en', countryCode: 'GB' },
      { languageCode: 'de', countryCode: 'DE' },
    ],
  };
  device: SdkAndroidDeviceInfo = { brand: 'google', model: 'Pixel 8', osVersion: '15' };
  source: SdkInstallSource | null = 'androidGooglePlay';
  pkg: SdkPackageInfo = {
    appName: 'Lingolet',
    packageName: 'com.example.app',
    version: '1.2.3',
    buildNumber: '42',
    buildSignature: 'sig',
  };
  androidIdValue: string | null = null;
  appSetIdValue: string | null = null;
  offsetSeconds = 3600;
  failLocales = false;
  failDevice = false;
  failSource = false;
  failPackage = false;
  failAndroidId = false;
  failAppSetId = false;
  /** Leaves the app set id read hanging, as a platform that never answers. */
  hangAppSetId = false;

  async locales() {
    // Throwing inside an async method rejects the returned promise, so the caller meets the
    // failure on awaiting and not at the call itself.
    if (this.failLocales) throw new Error('locales unavailable');
    return this.localeFacts;
  }
  async androidDeviceInfo() {
    if (this.failDevice) throw new Error('device info unavailable');
    return this.device;
  }
  async installSource() {
    if (this.failSource) throw new Error('install source unavailable');
    return this.source;
  }
  async packageInfo() {
    if (this.failPackage) throw new Error('package info unavailable');
    return this.pkg;
  }
  async androidId() {
    if (this.failAndroidId) throw new Error('android id unavailable');
    return this.androidIdValue;
  }
  appSetId(): Promise<string | null> {
    // Tested before the failure switch, so with both set the read hangs instead of rejecting.
    if (this.hangAppSetId) return new Promise(() => undefined);
    if (this.failAppSetId) return Promise.reject(new Error('app set id unavailable'));
    return Promise.resolve(this.appSetIdValue);
  }
  timeZoneOffsetSeconds() {
    return this.offsetSeconds;
  }
}
