import { JsonReader, type JsonMap } from '../../domain/json/json-reader';
import { writeValue } from '../../domain/json/json-writer';

const keys = ['branchBuy', 'branchPickup', 'branchSeller', 'ratingEndpoint', 'courierAuthKey', 'courierApiKey', 'courierBaseUrl'] as const;

type FleetConfigFields = { [K in (typeof keys)[number]]?: string };

/** The courier platform's branches, rating endpoint and keys (document config/fleet_api). */
export class FleetConfig implements FleetConfigFields {
  branchBuy?: string;
  branchPickup?: string;
  branchSeller?: string;
  ratingEndpoint?: string;
  courierAuthKey?: string;
  courierApiKey?: string;
  courierBaseUrl?: string;

  constructor(fields: FleetConfigFields = {}) {
    Object.assign(this, fields);
  }

  static read(reader: JsonReader): FleetConfig {
    const fields: FleetConfigFields = {};
    for (const key of keys) fields[key] = reader.string(key);
    return new FleetConfig(fields);
  }

  static fromJson(json: unknown, path = ''): FleetConfig {
    return FleetConfig.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of keys) json[key] = writeValue(this[key]);
    return json;
  }

  /** The keys are credentials: keep them out of logs. */
  toString(): string {
    return `FleetConfig(ratingEndpoint: ${this.ratingEndpoint ?? 'none'})`;
  }
}
