/*
 * Covers the browser's device facts and the parsing of language tags they rest on, using a
 * scripted navigator in place of the real one.
 */
import type { SdkDeviceFacts } from '../../sdk/platform';
import { localeFactOf } from './port';
import { WebDeviceFacts } from './web';

const app = { appName: 'Lingolet', packageName: 'com.tirvane.lingolet', version: '1.0.0', buildNumber: '7' };

describe('WebDeviceFacts', () => {
  it('meets the SDK interface and reads the browser languages in order', async () => {
    // The annotation is a check in itself: the assignment compiles only while the class fits the
    // SDK's interface.
    const facts: SdkDeviceFacts = new WebDeviceFacts(app, {
      languages: ['de-DE', 'zh-Hant-TW', 'iw'],
      language: 'de-DE',
      userAgent: 'UA',
    });
    // In zh-Hant-TW the four-letter Hant is passed over and TW taken; iw has no region, so its
    // fact carries no countryCode.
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

  it.each([
    ['en_GB', { languageCode: 'en', countryCode: 'GB' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['', undefined],
  ])('reads %s', (tag, fact) => {
    expect(localeFactOf(tag)).toEqual(fact);
  });
});
