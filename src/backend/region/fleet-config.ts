import { JsonReader, type JsonMap } from '../../domain/json/json-reader';
import { writeValue } from '../../domain/json/json-writer';

// The courier platform's address and keys are the backend's alone: clients read only the branches.
const keys = ['branchBuy', 'branchPickup', 'branchSeller'] as const;

type FleetConfigFields = { [K in (typeof keys)[number]]?: string };

/** The courier platform's branches (document config/fleet_api). */
export class FleetConfig implements FleetConfigFields {
  branchBuy?: string;
  branchPickup?: string;
  branchSeller?: string;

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
}
