/*
 * Models an introduction message and its optional display schedule, both readable from JSON and
 * writable back. IntroMessage.read passes the nested schedule to ScheduledVisibility.read, and
 * IntroMessage.toJson writes it through writeRecord. Nothing here decides whether a message is
 * visible: the flags, dates and times are only carried, and no member is required.
 */
import type { FieldsOf } from '../address/record-types';
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeRecord, writeValue } from '../json/json-writer';

/** When an introduction message may be shown; the texts are compared by the opening messages. */
export class ScheduledVisibility {
  isActive?: boolean;
  dateStart?: string;
  dateEnd?: string;
  timeStart?: string;
  timeEnd?: string;

  /**
   * Object.assign copies by property name, so the keys given must match the field names exactly.
   * With no argument every field stays undefined.
   */
  constructor(fields: FieldsOf<ScheduledVisibility> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Dates and times are kept as the strings read, with no parsing or format check at this point.
   */
  static read(reader: JsonReader): ScheduledVisibility {
    return new ScheduledVisibility({
      isActive: reader.boolean('isActive'),
      dateStart: reader.string('dateStart'),
      dateEnd: reader.string('dateEnd'),
      timeStart: reader.string('timeStart'),
      timeEnd: reader.string('timeEnd'),
    });
  }

  static fromJson(json: unknown, path = ''): ScheduledVisibility {
    return ScheduledVisibility.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return {
      isActive: writeValue(this.isActive),
      dateStart: writeValue(this.dateStart),
      dateEnd: writeValue(this.dateEnd),
      timeStart: writeValue(this.timeStart),
      timeEnd: writeValue(this.timeEnd),
    };
  }
}

/** A message of the business configuration that the main page may show when it opens. */
export class IntroMessage {
  isActive?: boolean;
  titleEn?: string;
  titleAr?: string;
  messageEn?: string;
  messageAr?: string;
  messageIcon?: string;
  /**
   * A message without a schedule keeps undefined here, which differs from a schedule object whose
   * own members are all undefined.
   */
  scheduledVisibility?: ScheduledVisibility;

  constructor(fields: FieldsOf<IntroMessage> = {}) {
    // The copy is shallow: a scheduledVisibility passed in is shared with the caller, not cloned.
    Object.assign(this, fields);
  }

  static read(reader: JsonReader): IntroMessage {
    return new IntroMessage({
      isActive: reader.boolean('isActive'),
      titleEn: reader.string('titleEn'),
      titleAr: reader.string('titleAr'),
      messageEn: reader.string('messageEn'),
      messageAr: reader.string('messageAr'),
      messageIcon: reader.string('messageIcon'),
      scheduledVisibility: reader.record('scheduledVisibility', ScheduledVisibility.read),
    });
  }

  static fromJson(json: unknown, path = ''): IntroMessage {
    return IntroMessage.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return {
      isActive: writeValue(this.isActive),
      titleEn: writeValue(this.titleEn),
      titleAr: writeValue(this.titleAr),
      messageEn: writeValue(this.messageEn),
      messageAr: writeValue(this.messageAr),
      messageIcon: writeValue(this.messageIcon),
      scheduledVisibility: writeRecord(this.scheduledVisibility),
    };
  }
}
