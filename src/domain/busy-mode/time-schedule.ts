import type { JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

/** A daily opening window for the operating-hours tests; an absent bound means open. */
export class TimeSchedule {
  constructor(
    public isActive?: boolean,
    /** "HH:mm". */
    public fromTime?: string,
    /** "HH:mm". */
    public toTime?: string,
  ) {}

  toJson(): JsonMap {
    return {
      isActive: writeValue(this.isActive),
      fromTime: writeValue(this.fromTime),
      toTime: writeValue(this.toTime),
    };
  }
}
