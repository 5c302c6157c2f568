/*
 * Covers the attribution value object: when it counts as empty, how it reads a bridge record, and
 * its way through the stored map and back. The bridge cases start from one blank record and
 * override single fields, so each result can be traced to the field changed.
 */
import type { SdkAdjustAttributionRecord } from '../platform';
import { AdjustAttribution, AdjustAttributionFields } from './adjust-attribution';

// What the bridge hands over for an install it knows nothing about.
const blankRecord: SdkAdjustAttributionRecord = {
  trackerToken: '',
  trackerName: '',
  network: '',
  campaign: '',
  adgroup: '',
  creative: '',
  clickLabel: '',
  costType: '',
  costAmount: 0,
  costCurrency: '',
  jsonResponse: '{"attribution":{}}',
  fbInstallReferrer: '',
};

describe('AdjustAttribution', () => {
  it.each<[string, AdjustAttributionFields, boolean]>([
    ['nothing', {}, true],
    ['only the raw reply', { jsonResponse: '{"tracker_token":"x"}' }, true],
    ['a cost of 0', { costAmount: 0, costCurrency: undefined }, true],
    ['a cost', { costAmount: 0.25 }, false],
    ['a tracker name', { trackerName: 'Organic' }, false],
    ['only the Meta referrer', { fbInstallReferrer: '{"fb_install_referrer_campaign_id":"1"}' }, false],
    ['only a currency', { costCurrency: 'EUR' }, false],
    ['empty texts', { trackerName: '', network: '' }, true],
  ])('with %s is empty: %s', (_case, fields, empty) => {
    // The raw reply and a cost of 0 do not count as content, while any other non-empty text does,
    // even a currency without an amount.
    expect(new AdjustAttribution(fields).isEmpty).toBe(empty);
  });

  it.each<[string, SdkAdjustAttributionRecord | null, number | undefined, boolean]>([
    ['no record', null, undefined, true],
    ['a blank record from the bridge', blankRecord, 0, true],
    ['a cost that is not a number', { ...blankRecord, costAmount: 'n/a' }, 0, true],
    ['a cost of NaN', { ...blankRecord, costAmount: Number.NaN }, 0, true],
    ['a cost as text', { ...blankRecord, costAmount: '1.5' }, 1.5, false],
    ['a named tracker', { ...blankRecord, trackerName: 'Spring::fb' }, 0, false],
  ])('reads %s from the SDK', (_case, record, cost, empty) => {
    // No record leaves the cost undefined, but a blank record gives 0; both are empty. The text
    // '1.5' is parsed to 1.5, whereas 'n/a' and NaN fall back to 0.
    const attribution = AdjustAttribution.fromAdjust(record);
    expect(attribution.costAmount).toBe(cost);
    expect(attribution.isEmpty).toBe(empty);
  });

  it('writes its map in the fixed key order without absent values, and reads it back', () => {
    // The fields come in another order than the one expected below, so that order must come from
    // toMap itself.
    const attribution = AdjustAttribution.fromAdjust({
      ...blankRecord,
      jsonResponse: '{}',
      fbInstallReferrer: '{"a":1}',
      costCurrency: 'USD',
      costAmount: 2,
      campaign: 'spring_fb_x',
      network: 'Facebook',
      trackerToken: 'abc123',
      trackerName: 'Facebook::spring',
    });
    const map = attribution.toMap();
    // Compares the key list because toEqual on objects ignores key order. The cost sits between
    // the two groups of texts, and blank ones such as adgroup are missing.
    expect(Object.keys(map)).toEqual([
      'trackerName',
      'trackerToken',
      'network',
      'campaign',
      'costAmount',
      'costCurrency',
      'fbInstallReferrer',
      'jsonResponse',
    ]);
    // The pass through JSON gives fromMap a plain object, as reading stored text would.
    const restored = AdjustAttribution.fromMap(JSON.parse(JSON.stringify(map)) as Record<string, unknown>);
    expect(restored.toMap()).toEqual(map);
  });

  it('leaves out stored values of the wrong type', () => {
    const restored = AdjustAttribution.fromMap({ trackerName: 7, network: 'Google', costAmount: 'x' });
    // The 7 is no text and 'x' parses to NaN, so both keys are gone. Unlike fromAdjust, fromMap
    // puts no 0 in place of a bad cost.
    expect(restored.toMap()).toEqual({ network: 'Google' });
  });
});
