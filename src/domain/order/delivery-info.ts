import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

interface DeliveryInfoFields {
  trackingLink?: string;
  buddyName?: string;
  buddyPhone?: string;
  deliveryNo?: string;
  fleetId?: number;
}

/** The courier's side of an order. */
export class DeliveryInfo implements DeliveryInfoFields {
  trackingLink?: string;
  buddyName?: string;
  buddyPhone?: string;
  /** The number the courier platform knows the order by; sent with a rating. */
  deliveryNo?: string;
  /** The courier's id on the courier platform. */
  fleetId?: number;

  constructor(init: DeliveryInfoFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): DeliveryInfo {
    return JsonReader.read(json, DeliveryInfo.read, path);
  }

  static read(r: JsonReader): DeliveryInfo {
    return new DeliveryInfo({
      trackingLink: r.string('trackingLink'),
      buddyName: r.string('buddyName'),
      buddyPhone: r.string('buddyPhone'),
      deliveryNo: r.string('deliveryNo'),
      fleetId: r.integer('fleetId'),
    });
  }

  toJson(): JsonMap {
    return {
      trackingLink: writeValue(this.trackingLink),
      buddyName: writeValue(this.buddyName),
      buddyPhone: writeValue(this.buddyPhone),
      deliveryNo: writeValue(this.deliveryNo),
      fleetId: writeValue(this.fleetId),
    };
  }
}
