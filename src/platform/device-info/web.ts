/*
 * Answers the SDK's questions about device and package from the browser's navigator and the app
 * data given to the constructor. What a browser cannot tell gets a fixed answer: null for both ids
 * and unknown for the install source.
 */
import { AndroidDeviceFacts, DeviceFacts, localeFactOf, LocaleFacts, PackageFacts } from './port';

type BrowserNavigator = Pick<Navigator, 'languages' | 'language' | 'userAgent'>;

/** The browser's facts for the web preview; the package facts are the app's own. */
export class WebDeviceFacts extends DeviceFacts {
  constructor(
    private readonly app: { appName: string; packageName: string; version: string; buildNumber: string },
    private readonly nav: BrowserNavigator | undefined = globalThis.navigator,
  ) {
    super();
  }

  async locales(): Promise<LocaleFacts> {
    // An empty or missing list falls back to the single language, and without that to no tags.
    const tags = this.nav?.languages?.length
      ? [...this.nav.languages]
      : this.nav?.language
        ? [this.nav.language]
        : [];
    // Tags without a language part are dropped; if none remain, `current` is undefined and
    // `preferred` empty.
    const preferred = tags.map(localeFactOf).filter((fact) => fact !== undefined);
    return { current: preferred[0], preferred };
  }

  async androidDeviceInfo(): Promise<AndroidDeviceFacts> {
    return { brand: 'web', model: 'browser', osVersion: this.nav?.userAgent };
  }

  async installSource(): Promise<string | null> {
    return 'unknown';
  }

  async packageInfo(): Promise<PackageFacts> {
    return { ...this.app, buildSignature: '' };
  }

  async androidId(): Promise<string | null> {
    return null;
  }

  async appSetId(): Promise<string | null> {
    return null;
  }
}
