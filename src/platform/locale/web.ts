import { DeviceLocale } from './port';

/** Locale facts of the browser running the web preview. */
export class WebDeviceLocale extends DeviceLocale {
  constructor(
    private readonly nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator,
  ) {
    super();
  }

  preferredLocaleTags(): readonly string[] {
    const languages = this.nav?.languages;
    if (languages && languages.length > 0) return [...languages];
    return this.nav?.language ? [this.nav.language] : [];
  }

  timeZone(): string | undefined {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
    } catch {
      return undefined;
    }
  }
}
