/** The device's locale facts. Reads are synchronous; an adapter that cannot tell returns none. */
export abstract class DeviceLocale {
  /** The preferred locale tags (BCP 47, e.g. "de-DE"), the primary one first; empty when unknown. */
  abstract preferredLocaleTags(): readonly string[];

  /** The IANA time zone, e.g. "Europe/Berlin"; undefined when unknown. */
  abstract timeZone(): string | undefined;
}
