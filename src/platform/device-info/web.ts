import { AndroidDeviceFacts, DeviceFacts, localeFactOf, LocaleFacts, PackageFacts } from './port';

type BrowserNavigator = Pick<Navigator, 'languages' | 'language' | 'userAgent'>;

// Most specific first: Edge, Opera and Samsung's browser name Chrome too, and Chrome names Safari.
const browsers: readonly (readonly [RegExp, string])[] = [
  [/\bEdg(?:e|A|iOS)?\/(\d+)/, 'Edge'],
  [/\bOPR\/(\d+)/, 'Opera'],
  [/\bSamsungBrowser\/(\d+)/, 'Samsung Internet'],
  [/\b(?:Firefox|FxiOS)\/(\d+)/, 'Firefox'],
  [/\bHeadlessChrome\/(\d+)/, 'Headless Chrome'],
  [/\bChromium\/(\d+)/, 'Chromium'],
  [/\b(?:Chrome|CriOS)\/(\d+)/, 'Chrome'],
  [/\bVersion\/(\d+)[^ ]* (?:Mobile\/\S+ )?Safari\//, 'Safari'],
];

/** The browser and its major version ("Chrome 156") named by a user agent; none when it names none we know. */
export function browserOf(userAgent: string | undefined): string | undefined {
  for (const [pattern, name] of browsers) {
    const version = userAgent?.match(pattern)?.[1];
    if (version) return `${name} ${version}`;
  }
  return undefined;
}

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

  /**
   * The preview has no Android version: it names the browser where the version goes (the support
   * mail's subject), never the whole user agent.
   */
  async androidDeviceInfo(): Promise<AndroidDeviceFacts> {
    return { brand: 'web', model: 'browser', osVersion: browserOf(this.nav?.userAgent) };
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
