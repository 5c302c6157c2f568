/*
 * Checks `WebDeviceFacts` and the two parsers under it, `localeFactOf` for language tags and
 * `browserOf` for user agents. A plain object stands in for the browser's navigator, passed as the
 * second constructor argument, so results don't depend on where the tests run. The parsers are
 * also called directly with tables of inputs, while the class tests show how their results end up
 * in the SDK's records.
 */
import type { SdkDeviceFacts } from '../../sdk/platform';
import { localeFactOf } from './port';
import { browserOf, WebDeviceFacts } from './web';

const app = { appName: 'Lingolet', packageName: 'com.tirvane.lingolet', version: '1.0.0', buildNumber: '7' };

describe('WebDeviceFacts', () => {
  it('meets the SDK interface and reads the browser languages in order', async () => {
    // The annotation lets the type checker confirm that the class fits the SDK interface, which it
    // never names in an `implements` clause.
    const facts: SdkDeviceFacts = new WebDeviceFacts(app, {
      languages: ['de-DE', 'zh-Hant-TW', 'iw'],
      language: 'de-DE',
      userAgent: 'UA',
    });
    // For `zh-Hant-TW` the country is the first later part made of two letters or three digits:
    // `Hant` has four letters and is passed over, so `TW` is taken. `iw` stays as the browser
    // wrote it.
    expect(await facts.locales()).toEqual({
      current: { languageCode: 'de', countryCode: 'DE' },
      preferred: [
        { languageCode: 'de', countryCode: 'DE' },
        { languageCode: 'zh', countryCode: 'TW' },
        { languageCode: 'iw' },
      ],
    });
    expect(await facts.packageInfo()).toEqual({ ...app, buildSignature: '' });
    expect([await facts.androidId(), await facts.installSource()]).toEqual([null, 'unknown']);
  });

  // Underscores count as hyphens, and `419` passes as a three-digit region. An empty tag splits
  // into one empty part, which gives no language and so no fact.
  it.each([
    ['en_GB', { languageCode: 'en', countryCode: 'GB' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['', undefined],
  ])('reads %s', (tag, fact) => {
    expect(localeFactOf(tag)).toEqual(fact);
  });

  const webkit = 'AppleWebKit/537.36 (KHTML, like Gecko)';
  // Several agents match more than one pattern, so these rows pin the order of the list: the Edge
  // agent also holds `Chrome/154` and `Safari/537.36`, and must be caught first. Safari's number
  // comes from `Version/18.4`, not from `Safari/605.1.15`.
  it.each([
    [
      'Chrome on Linux',
      `Mozilla/5.0 (X11; Linux x86_64) ${webkit} Chrome/156.0.0.0 Safari/537.36`,
      'Chrome 156',
    ],
    [
      'headless Chrome',
      `Mozilla/5.0 (X11; Linux x86_64) ${webkit} HeadlessChrome/156.0.7800.0 Safari/537.36`,
      'Headless Chrome 156',
    ],
    [
      'Chrome on a phone',
      `Mozilla/5.0 (Linux; Android 14; Pixel 8) ${webkit} Chrome/155.0.0.0 Mobile Safari/537.36`,
      'Chrome 155',
    ],
    [
      'Edge, which names Chrome too',
      `Mozilla/5.0 (Windows NT 10.0; Win64; x64) ${webkit} Chrome/154.0.0.0 Safari/537.36 Edg/154.0.3000.1`,
      'Edge 154',
    ],
    [
      'Samsung Internet, which names Chrome too',
      `Mozilla/5.0 (Linux; Android 14; SM-S921B) ${webkit} SamsungBrowser/29.0 Chrome/136.0.0.0 Mobile Safari/537.36`,
      'Samsung Internet 29',
    ],
    ['Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0', 'Firefox 140'],
    [
      'Safari on a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.4 Safari/605.1.15',
      'Safari 18',
    ],
    [
      'Safari on a phone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.4 Mobile/15E148 Safari/604.1',
      'Safari 18',
    ],
    ['an agent naming no known browser', 'SomeBot/1.0', undefined],
    ['no agent', undefined, undefined],
  ])('names %s by its browser and major version', (_, userAgent, name) => {
    expect(browserOf(userAgent)).toBe(name);
  });

  it('gives the browser where the Android version goes, never the whole user agent', async () => {
    const userAgent =
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';
    const facts = new WebDeviceFacts(app, { languages: [], language: 'en', userAgent });
    expect(await facts.androidDeviceInfo()).toEqual({
      brand: 'web',
      model: 'browser',
      osVersion: 'Chrome 156',
    });
  });
});
