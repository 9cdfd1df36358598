/*
 * Checks the attribution record from its two sources, the SDK's answer and stored JSON, through to
 * the JSON it writes. One sample answer feeds the SDK cases, which spread it and change a single
 * member.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { AttributionData } from './attribution-data';

/**
 * The expected order of the written keys, compared separately because `toEqual` ignores key order.
 */
const keys = [
  'adgroup',
  'adid',
  'campaign',
  'clickLabel',
  'costAmount',
  'costCurrency',
  'costType',
  'creative',
  'fbInstallReferrer',
  'network',
  'trackerName',
  'trackerToken',
];

/**
 * One member is left undefined on purpose, so the copy test also covers an absent text being
 * written as null.
 */
const sdkAttribution = {
  adgroup: 'g1',
  adid: 'ad-123',
  campaign: 'summer',
  clickLabel: 'label',
  costAmount: 0.25,
  costCurrency: 'KWD',
  costType: 'CPI',
  creative: 'banner',
  fbInstallReferrer: undefined,
  network: 'Organic',
  trackerName: 'Organic',
  trackerToken: 'abc',
};

describe('AttributionData', () => {
  it('copies the SDK attribution field by field', () => {
    const data = AttributionData.fromAdjustAttribution(sdkAttribution);
    expect(data.toJson()).toEqual({ ...sdkAttribution, fbInstallReferrer: null });
    expect(Object.keys(data.toJson())).toEqual(keys);
  });

  it.each([
    ['none', null],
    ['NaN', Number.NaN],
  ])('an SDK cost of %s is written as null', (_case, costAmount) => {
    expect(
      AttributionData.fromAdjustAttribution({ ...sdkAttribution, costAmount }).toJson().costAmount,
    ).toBeNull();
  });

  it('reads a stored cost of 5 as 5 and reads back what it writes', () => {
    const data = AttributionData.fromJson({ adid: 'x', costAmount: 5 });
    expect(data.costAmount).toBe(5);
    expect(AttributionData.fromJson(data.toJson())).toEqual(data);
    // `toEqual` treats a member set to undefined like a missing one, so the two records match.
    expect(AttributionData.fromJson({})).toEqual(new AttributionData());
  });

  it.each([[{ costAmount: '5' }], [{ network: 1 }], [{ trackerToken: false }]])('fails on %j', (json) => {
    expect(() => AttributionData.fromJson(json)).toThrow(JsonReadError);
  });

  it('cannot be changed once built', () => {
    const data = new AttributionData({ network: 'A' });
    // The cast only lifts the compile-time `readonly`; the TypeError comes from assigning to a
    // frozen object in strict module code.
    expect(() => ((data as { network?: string }).network = 'B')).toThrow(TypeError);
  });
});
