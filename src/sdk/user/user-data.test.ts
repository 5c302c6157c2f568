/*
 * Checks the user record's wire form and the pure rules that feed it, with no SDK started. A
 * sample record goes through `toPayload` and `toText` with hand-made computed values, so key
 * order, text conversion and null handling are pinned exactly. The region, language and tracker
 * name rules are then run as tables of input and expected output.
 */
import { deviceRegion, preferredLanguageSubtag } from './device-info';
import { payloadTrackerName } from './tracker-name';
import { QuelmoUserData } from './user-data';

describe('QuelmoUserData', () => {
  // Builds a new record on each call, so a test may change its own, as the second one does with
  // `userPseudoId`, without touching another test's data.
  const record = () => {
    const data = new QuelmoUserData('user-7');
    data.appId = 'com.example.app';
    data.version = '1.2.3';
    data.language = ['en', 'he'];
    // Mixes text, a boolean and a number, so the expected payload shows each of them turned into
    // text.
    data.properties = {
      app_referrer: 'androidGooglePlay',
      is_web2app: false,
      costAmount: 0.5,
      trackerName: 'X',
    };
    data.deviceRegion = 'CD';
    data.operatingSystemVersion = '15';
    data.mobileBrandName = 'google';
    data.mobileOsHardwareModel = 'Pixel 8';
    return data;
  };
  // Leaves out the three optional ids, which `toMap` then writes as null. The offset is negative,
  // -12600 s being -3 h 30 min, so the sign is covered too.
  const computed = {
    timeZoneOffsetSeconds: -12600,
    deviceToken: '',
    trackerName: 'Organic',
  };

  it('writes the payload in its key order with texts for properties and without nulls', () => {
    // Compares the whole text, so moving a key in `toMap` fails here even when the values are
    // right. The empty `device_token` and the false sandbox flag stay, since only null and
    // undefined are removed.
    expect(JSON.stringify(record().toPayload(computed))).toBe(
      '{"app_id":"com.example.app","user_id":"user-7","version":"1.2.3","vendor_id":"user-7",' +
        '"language":["en","he"],"properties":{"app_referrer":"androidGooglePlay","is_web2app":"false",' +
        '"costAmount":"0.5","trackerName":"X"},"device_region":"CD","operating_system":"android",' +
        '"mobile_brand_name":"google","mobile_os_hardware_model":"Pixel 8","operating_system_version":"15",' +
        '"time_zone_offset_seconds":-12600,"device_token":"","is_sandbox_device_token":false,' +
        '"tracker_name":"Organic"}',
    );
  });

  it('places the computed ids where they belong and keeps nulls in its text form', () => {
    const data = record();
    data.userPseudoId = 'pseudo-1';
    const full = {
      ...computed,
      accountId: 'fb-1',
      adjustId: 'adid-1',
      advertisingId: 'gaid-1',
      deviceToken: 'tok',
    };
    // `toEqual` on the key array checks order as well as presence; with every id filled in, no key
    // is dropped.
    expect(Object.keys(data.toPayload(full))).toEqual([
      'app_id',
      'user_id',
      'version',
      'vendor_id',
      'language',
      'properties',
      'device_region',
      'user_pseudo_id',
      'operating_system',
      'mobile_brand_name',
      'mobile_os_hardware_model',
      'operating_system_version',
      'time_zone_offset_seconds',
      'account_id',
      'adjust_id',
      'advertising_id',
      'device_token',
      'is_sandbox_device_token',
      'tracker_name',
    ]);
    // Uses a new record without a pseudo id, so all four optional ids must show up as null in the
    // log text.
    expect(JSON.parse(record().toText(computed))).toMatchObject({
      user_pseudo_id: null,
      account_id: null,
      adjust_id: null,
      advertising_id: null,
    });
  });
});

describe('region and language rules', () => {
  // Covers replaced codes, a current code passed through, and the "US" default for a locale
  // without a country as well as for no locale.
  it.each([
    [{ languageCode: 'fr', countryCode: 'ZR' }, 'CD'],
    [{ languageCode: 'my', countryCode: 'BU' }, 'MM'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'DE'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'GB'],
    [{ languageCode: 'en' }, 'US'],
    [undefined, 'US'],
  ])('region of %j is %s', (locale, region) => {
    expect(deviceRegion(locale)).toBe(region);
  });

  // The last row shows that a code outside the table is sent unchanged.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['de', 'de'],
  ])('language %s is sent as %s', (code, sent) => {
    expect(preferredLanguageSubtag(code)).toBe(sent);
  });
});

describe('payloadTrackerName', () => {
  // Mixes both key families and gives one id as a number, so the expected "Spring (11)" proves
  // both the fallback between keys and the conversion to text.
  const meta = JSON.stringify({
    fb_install_referrer_campaign_group_name: 'Spring',
    fb_install_referrer_campaign_group_id: 11,
    meta_install_referrer_campaign_name: 'spring_ig_video',
    fb_install_referrer_campaign_id: '22',
    fb_install_referrer_adgroup_name: 'Adults',
    fb_install_referrer_adgroup_id: '33',
  });
  // Holds all three parts, and its campaign contains `_fb_`, so by itself it gives a Facebook
  // campaign.
  const link = 'lingolet://open?adj_campaign=spring_fb_x&adj_adgroup=g&adj_creative=c';

  // The rows follow the order of precedence. Broken or incomplete sources must fall through to
  // "Organic" instead of throwing; the truncated escape in the bad link makes `decodeURIComponent`
  // throw inside `deeplinkCampaign`.
  it.each([
    ['no attribution at all', {}, 'Organic'],
    ['an unattributed install', { adjustTrackerName: 'Unattributed' }, 'Unattributed'],
    [
      'a named tracker over everything',
      { adjustTrackerName: 'TikTok Spring', lastDeeplink: link },
      'TikTok Spring',
    ],
    [
      'a deeplink campaign',
      { adjustTrackerName: 'Unattributed', lastDeeplink: link },
      'facebook::spring_fb_x::g::c',
    ],
    [
      'a Meta campaign, either key family',
      { fbInstallReferrer: meta },
      'instagram::Spring (11)::spring_ig_video (22)::Adults (33)',
    ],
    [
      'a deeplink without a network marker',
      { lastDeeplink: 'x://?adj_campaign=spring&adj_adgroup=g&adj_creative=c' },
      'Organic',
    ],
    ['a deeplink missing a part', { lastDeeplink: 'x://?adj_campaign=spring_fb_x&adj_adgroup=g' }, 'Organic'],
    ['a referrer that is not JSON', { fbInstallReferrer: '{oops' }, 'Organic'],
    ['a bad escape in the link', { lastDeeplink: 'x://?adj_campaign=%E0%A4%A' }, 'Organic'],
    ['web to app', { adjustTrackerName: 'Unattributed', isWeb2App: true }, 'web2App'],
  ])('%s', (_, sources, name) => {
    expect(payloadTrackerName(sources)).toBe(name);
  });
});
