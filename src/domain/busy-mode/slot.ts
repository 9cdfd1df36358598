import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeIsoDateTime } from '../json/json-writer';

interface SlotFields {
  id: string;
  numOfOrders: number;
  reservedOrdersNumber: number;
  formattedTime: string;
  formattedTimeAr: string;
  startAt: Date;
  endAt: Date;
}

/** A busy-mode delivery slot of b2c_busy_mode/slot_management/slots. */
export class Slot implements SlotFields {
  id: string;
  /** Orders the slot takes. */
  numOfOrders: number;
  /** Orders reserved so far. */
  reservedOrdersNumber: number;
  formattedTime: string;
  formattedTimeAr: string;
  startAt: Date;
  endAt: Date;

  constructor(fields: SlotFields) {
    this.id = fields.id;
    this.numOfOrders = fields.numOfOrders;
    this.reservedOrdersNumber = fields.reservedOrdersNumber;
    this.formattedTime = fields.formattedTime;
    this.formattedTimeAr = fields.formattedTimeAr;
    this.startAt = fields.startAt;
    this.endAt = fields.endAt;
  }

  /** Throws when a member is missing or of another kind. */
  static fromJson(json: unknown, path = ''): Slot {
    return JsonReader.read(json, Slot.read, path);
  }

  static read(r: JsonReader): Slot {
    return new Slot({
      id: r.requiredString('id'),
      numOfOrders: r.requiredInteger('numOfOrders'),
      reservedOrdersNumber: r.requiredInteger('reservedOrdersNumber'),
      formattedTime: r.requiredString('formattedTime'),
      formattedTimeAr: r.requiredString('formattedTimeAr'),
      startAt: r.requiredDateTime('startAt', ['isoText']),
      endAt: r.requiredDateTime('endAt', ['isoText']),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      numOfOrders: this.numOfOrders,
      reservedOrdersNumber: this.reservedOrdersNumber,
      formattedTime: this.formattedTime,
      formattedTimeAr: this.formattedTimeAr,
      startAt: writeIsoDateTime(this.startAt),
      endAt: writeIsoDateTime(this.endAt),
    };
  }

  /** Offered while it starts after `now` and has room left. */
  isOffered(now: Date): boolean {
    return this.startAt.getTime() > now.getTime() && this.reservedOrdersNumber < this.numOfOrders;
  }

  /** The order's scheduled time for this slot: its start less 30 minutes. */
  get scheduledAt(): Date {
    return new Date(this.startAt.getTime() - 1_800_000);
  }
}
