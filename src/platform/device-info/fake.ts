/*
 * Serves device facts from public fields that a test may overwrite before or between calls. The
 * asynchronous getters pass their field through one private helper, which is where `fail` takes
 * effect.
 */
import { AndroidDeviceFacts, DeviceFacts, LocaleFacts, PackageFacts } from './port';

/** Scriptable facts for tests; `fail` makes every read reject, as a broken platform would. */
export class FakeDeviceFacts extends DeviceFacts {
  fail = false;
  localeFacts: LocaleFacts = {
    current: { languageCode: 'en', countryCode: 'US' },
    preferred: [{ languageCode: 'en', countryCode: 'US' }],
  };
  device: AndroidDeviceFacts = { brand: 'fake', model: 'Fake Phone', osVersion: '15' };
  source: string | null = 'androidGooglePlay';
  pkg: PackageFacts = {
    appName: 'Lingolet',
    packageName: 'com.tirvane.lingolet',
    version: '1.0.0',
    buildNumber: '1',
    buildSignature: '',
  };
  androidIdValue: string | null = 'fake-android-id';
  appSetIdValue: string | null = null;
  offsetSeconds = 0;

  /**
   * Being async, it turns the throw into a rejected promise, so the getters can stay plain
   * functions and still never throw synchronously.
   */
  private async read<T>(value: T): Promise<T> {
    if (this.fail) throw new Error('device facts unavailable');
    return value;
  }

  locales() {
    return this.read(this.localeFacts);
  }
  androidDeviceInfo() {
    return this.read(this.device);
  }
  installSource() {
    return this.read(this.source);
  }
  packageInfo() {
    return this.read(this.pkg);
  }
  androidId() {
    return this.read(this.androidIdValue);
  }
  appSetId() {
    return this.read(this.appSetIdValue);
  }
  /**
   * Synchronous and outside `read`, so it answers even while `fail` is set; the default of 0 keeps
   * tests independent of the machine's time zone.
   */
  override timeZoneOffsetSeconds() {
    return this.offsetSeconds;
  }
}
