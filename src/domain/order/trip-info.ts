import { TripExperimentType } from '../enums/trip-experiment-type';
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

/** Links a round or multi trip order to the order it was built from. */
export class TripInfo {
  constructor(
    public type: TripExperimentType,
    /** The earlier order's number. */
    public orderNo: string,
    /** The earlier order's document id. */
    public orderId?: string,
  ) {}

  static fromJson(json: unknown, path = ''): TripInfo {
    return JsonReader.read(json, TripInfo.read, path);
  }

  static read(r: JsonReader): TripInfo {
    return new TripInfo(
      r.requiredEnumeration('type', TripExperimentType.wire),
      r.requiredString('orderNo'),
      r.string('orderId'),
    );
  }

  toJson(): JsonMap {
    return { type: this.type.wireText, orderNo: this.orderNo, orderId: writeValue(this.orderId) };
  }
}
