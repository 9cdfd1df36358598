/*
 * Turns an order's milestone times into dates and back. A raw document goes through a JsonReader
 * into `read`, which runs the four fields through one shared converter. Writing produces ISO
 * texts, and the converter accepts these alongside document timestamps, so a written record can be
 * read again.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeIsoDateTime } from '../json/json-writer';

interface OrderTimestampsFields {
  buddyReqAt?: Date;
  arrivedPickupAt?: Date;
  cancelledAt?: Date;
  deliveredAt?: Date;
}

/** The milestone times of an order. */
export class OrderTimestamps implements OrderTimestampsFields {
  buddyReqAt?: Date;
  arrivedPickupAt?: Date;
  cancelledAt?: Date;
  deliveredAt?: Date;

  constructor(init: OrderTimestampsFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): OrderTimestamps {
    return JsonReader.read(json, OrderTimestamps.read, path);
  }

  static read(r: JsonReader): OrderTimestamps {
    // The class is named instead of `this`, because `read` is passed around as a bare function and
    // has no bound receiver.
    const at = (key: string) => OrderTimestamps._serverTimeStampToDateTime(r, key);
    return new OrderTimestamps({
      buddyReqAt: at('buddyReqAt'),
      arrivedPickupAt: at('arrivedPickupAt'),
      cancelledAt: at('cancelledAt'),
      deliveredAt: at('deliveredAt'),
    });
  }

  /** Documents hold timestamps; ISO-8601 texts are this record's own written form. */
  static _serverTimeStampToDateTime(r: JsonReader, key: string): Date | undefined {
    // Dropping 'isoText' here would break reading back what `toJson` writes.
    return r.dateTime(key, ['dateTime', 'isoText', 'timestamp']);
  }

  toJson(): JsonMap {
    return {
      buddyReqAt: writeIsoDateTime(this.buddyReqAt),
      arrivedPickupAt: writeIsoDateTime(this.arrivedPickupAt),
      cancelledAt: writeIsoDateTime(this.cancelledAt),
      deliveredAt: writeIsoDateTime(this.deliveredAt),
    };
  }
}
