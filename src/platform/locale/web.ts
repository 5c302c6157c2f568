import { DeviceLocale } from './port';

/** The one part of the Temporal API the preview reads. */
export interface TemporalClock {
  Now: { timeZoneId(): string };
}

/** Locale facts of the browser running the web preview. */
export class WebDeviceLocale extends DeviceLocale {
  constructor(
    private readonly nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator,
    private readonly temporal: TemporalClock | undefined = (globalThis as { Temporal?: TemporalClock })
      .Temporal,
  ) {
    super();
  }

  preferredLocaleTags(): readonly string[] {
    const languages = this.nav?.languages;
    if (languages && languages.length > 0) return [...languages];
    return this.nav?.language ? [this.nav.language] : [];
  }

  /**
   * Temporal names the zone at once; the first `Intl.DateTimeFormat` loads the date formats too,
   * about a tenth of a second on a slow CPU during start-up. Browsers without Temporal use it.
   */
  timeZone(): string | undefined {
    return this.zoneFromTemporal() ?? this.zoneFromIntl();
  }

  private zoneFromTemporal(): string | undefined {
    try {
      return this.temporal?.Now.timeZoneId() || undefined;
    } catch {
      return undefined;
    }
  }

  private zoneFromIntl(): string | undefined {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
    } catch {
      return undefined;
    }
  }
}
