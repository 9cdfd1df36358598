import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

/** The refund that the backend offers on an order. */
export class RefundRequestInfo {
  constructor(
    /** "REQUESTED" once the customer has asked for the refund. */
    public status?: string,
    public amount?: number,
  ) {}

  static fromJson(json: unknown, path = ''): RefundRequestInfo {
    return JsonReader.read(json, RefundRequestInfo.read, path);
  }

  static read(r: JsonReader): RefundRequestInfo {
    return new RefundRequestInfo(r.string('status'), r.decimal('amount'));
  }

  toJson(): JsonMap {
    return { status: writeValue(this.status), amount: writeValue(this.amount) };
  }
}
