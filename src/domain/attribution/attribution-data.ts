/*
 * Builds an immutable attribution record either from the SDK's answer or from stored JSON. Both
 * routes collect values into a loose field map by looping over a shared list of text keys, add the
 * cost by its own rule, and pass the map to the constructor, which freezes the result. Writing
 * turns absent values into null, which the SDK route in turn takes as absent.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import type { FieldsOf } from '../address/record-types';

/** The attribution SDK's answer, as far as this record copies it. */
interface AdjustAttributionLike {
  readonly adgroup?: string | null;
  readonly adid?: string | null;
  readonly campaign?: string | null;
  readonly clickLabel?: string | null;
  readonly costAmount?: number | null;
  readonly costCurrency?: string | null;
  readonly costType?: string | null;
  readonly creative?: string | null;
  readonly fbInstallReferrer?: string | null;
  readonly network?: string | null;
  readonly trackerName?: string | null;
  readonly trackerToken?: string | null;
}

/**
 * `costAmount` is missing here because it is a number and is handled apart; a new text member must
 * be added here, to the class and to `toJson`.
 */
const textKeys = [
  'adgroup',
  'adid',
  'campaign',
  'clickLabel',
  'costCurrency',
  'costType',
  'creative',
  'fbInstallReferrer',
  'network',
  'trackerName',
  'trackerToken',
] as const;

/** How this install was attributed by the install attribution service. */
export class AttributionData {
  readonly adgroup?: string;
  readonly adid?: string;
  readonly campaign?: string;
  readonly clickLabel?: string;
  /** Integer or fraction, as read. */
  readonly costAmount?: number;
  readonly costCurrency?: string;
  readonly costType?: string;
  readonly creative?: string;
  readonly fbInstallReferrer?: string;
  readonly network?: string;
  readonly trackerName?: string;
  readonly trackerToken?: string;

  /**
   * Freezing has to come after the assignment, since a frozen object would reject the fields. The
   * values are primitives, so a shallow freeze is enough.
   */
  constructor(fields: FieldsOf<AttributionData> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromAdjustAttribution(attribution: AdjustAttributionLike): AttributionData {
    const fields: Record<string, unknown> = {};
    for (const key of textKeys) fields[key] = attribution[key] ?? undefined;
    const cost = attribution.costAmount;
    // NaN has no JSON form, so it counts as no cost; 0 is a number and is kept.
    fields.costAmount = typeof cost === 'number' && !Number.isNaN(cost) ? cost : undefined;
    return new AttributionData(fields as FieldsOf<AttributionData>);
  }

  static read(reader: JsonReader): AttributionData {
    const fields: Record<string, unknown> = {};
    for (const key of textKeys) fields[key] = reader.string(key);
    fields.costAmount = reader.decimal('costAmount');
    return new AttributionData(fields as FieldsOf<AttributionData>);
  }

  static fromJson(json: unknown, path = ''): AttributionData {
    return AttributionData.read(JsonReader.of(json, path));
  }

  /**
   * Keys are spelled out rather than looped over `textKeys`, which keeps `costAmount` between
   * `clickLabel` and `costCurrency`.
   */
  toJson(): JsonMap {
    return {
      adgroup: this.adgroup ?? null,
      adid: this.adid ?? null,
      campaign: this.campaign ?? null,
      clickLabel: this.clickLabel ?? null,
      costAmount: this.costAmount ?? null,
      costCurrency: this.costCurrency ?? null,
      costType: this.costType ?? null,
      creative: this.creative ?? null,
      fbInstallReferrer: this.fbInstallReferrer ?? null,
      network: this.network ?? null,
      trackerName: this.trackerName ?? null,
      trackerToken: this.trackerToken ?? null,
    };
  }
}
