/*
 * Runs WebDeviceLocale against handed-in navigator and clock objects, so the order of its sources
 * can be checked without a browser: the language list before the single language, and Temporal's
 * zone before Intl's.
 */
import { TemporalClock, WebDeviceLocale } from './web';

describe('WebDeviceLocale', () => {
  it.each<[Pick<Navigator, 'languages' | 'language'>, string[]]>([
    [{ languages: ['de-DE', 'en-US'], language: 'de-DE' }, ['de-DE', 'en-US']],
    [{ languages: [], language: 'fr-FR' }, ['fr-FR']],
    // React Native's own navigator object has neither.
    [{} as Pick<Navigator, 'languages' | 'language'>, []],
  ])('reads %j as %j', (nav, expected) => {
    expect(new WebDeviceLocale(nav).preferredLocaleTags()).toEqual(expected);
  });

  // Read from the runtime rather than written down, so the fallback cases pass in whatever zone
  // the machine is set to.
  const runtimeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const temporal = (timeZoneId: () => string): TemporalClock => ({ Now: { timeZoneId } });

  it.each<[string, TemporalClock | undefined, string]>([
    ['Temporal where the browser has it', temporal(() => 'Europe/Berlin'), 'Europe/Berlin'],
    ['Intl without Temporal', undefined, runtimeZone],
    ['Intl when Temporal names none', temporal(() => ''), runtimeZone],
    [
      'Intl when Temporal throws',
      temporal(() => {
        throw new RangeError('no zone');
      }),
      runtimeZone,
    ],
  ])('reads the IANA time zone from %s', (_, clock, expected) => {
    expect(new WebDeviceLocale(undefined, clock).timeZone()).toBe(expected);
  });
});
