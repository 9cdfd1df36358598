/*
 * Reads and writes a place's opening times as three nested levels: the hours hold a list of
 * periods, and each period holds an opening and a closing end. Every level's `read` is passed to
 * the reader of the level above, while `fromJson` starts from raw JSON at any level.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeRecord, writeRecordList, writeValue } from '../json/json-writer';

/** One end of an opening period, as the Places service sends it. */
export class PeriodDetails {
  constructor(
    /** 0 Sunday up to 6 Saturday. */
    public day?: number,
    /** Local time of day, hours then minutes ("0930"). */
    public time?: string,
  ) {}

  static read(reader: JsonReader): PeriodDetails {
    return new PeriodDetails(reader.integer('day'), reader.string('time'));
  }

  static fromJson(json: unknown, path = ''): PeriodDetails {
    return PeriodDetails.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return { day: writeValue(this.day), time: writeValue(this.time) };
  }
}

export class Period {
  constructor(
    public open?: PeriodDetails,
    public close?: PeriodDetails,
  ) {}

  static read(reader: JsonReader): Period {
    // Either end may be missing and then stays undefined, so callers must check both before
    // comparing times.
    return new Period(reader.record('open', PeriodDetails.read), reader.record('close', PeriodDetails.read));
  }

  static fromJson(json: unknown, path = ''): Period {
    return Period.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return { open: writeRecord(this.open), close: writeRecord(this.close) };
  }
}

export class OpeningHours {
  constructor(
    public openNow: boolean = true,
    public periods?: Period[],
  ) {}

  static read(reader: JsonReader): OpeningHours {
    // A missing `open_now` counts as open, and `toJson` then writes it as true. Missing `periods`
    // stay undefined, which keeps them distinct from an empty list.
    return new OpeningHours(reader.boolean('open_now') ?? true, reader.recordList('periods', Period.read));
  }

  static fromJson(json: unknown, path = ''): OpeningHours {
    return OpeningHours.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return { open_now: this.openNow, periods: writeRecordList(this.periods) };
  }
}
