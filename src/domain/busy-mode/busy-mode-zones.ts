import { JsonReader, type JsonMap } from '../json/json-reader';

/** The busy zone that the zone lookup found for a point. */
export class BusyModeZones {
  constructor(public zoneId: string) {}

  static fromJson(json: unknown, path = ''): BusyModeZones {
    return JsonReader.read(json, (r) => new BusyModeZones(r.requiredString('zoneId')), path);
  }

  toJson(): JsonMap {
    return { zoneId: this.zoneId };
  }
}
