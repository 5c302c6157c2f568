import { WebDeviceLocale } from './web';

describe('WebDeviceLocale', () => {
  it.each<[Pick<Navigator, 'languages' | 'language'>, string[]]>([
    [{ languages: ['de-DE', 'en-US'], language: 'de-DE' }, ['de-DE', 'en-US']],
    [{ languages: [], language: 'fr-FR' }, ['fr-FR']],
    // React Native's own navigator object has neither.
    [{} as Pick<Navigator, 'languages' | 'language'>, []],
  ])('reads %j as %j', (nav, expected) => {
    expect(new WebDeviceLocale(nav).preferredLocaleTags()).toEqual(expected);
  });

  it('reports the IANA time zone of the runtime', () => {
    expect(new WebDeviceLocale().timeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
