import { Timestamp, isFieldValue } from '../../platform/document-values';
import { timestampToDate } from '../address/address-conversions';
import type { DateTimeOrMarker } from '../address/record-types';
import { JsonReadError } from '../json/json-read-error';

/**
 * The customer document's times: a database timestamp, or a date-time (or the server-time
 * marker) that an in-memory user carries and its writer leaves as it is. A cloud function's
 * {"_seconds", "_nanoseconds"} map is not a customer time.
 */
export function userDateTime(value: unknown, field: string): DateTimeOrMarker {
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof Timestamp) return timestampToDate(value);
  if (isFieldValue(value)) return value;
  throw new JsonReadError(field, 'expected a date-time or a timestamp');
}
