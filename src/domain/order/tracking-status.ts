/*
 * Moves the tracking texts between backend JSON and a typed object. `read` takes each key off the
 * reader into one init object, which the constructor copies onto the instance, and `toJson` writes
 * the same keys back. Each field may be absent, so code that shows them has to cope with
 * undefined.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeList, writeValue } from '../json/json-writer';

export interface TrackingStatusFields {
  statusTitle?: string;
  statusTitleAr?: string;
  statusMessage?: string[];
  statusMessageAr?: string[];
  icon?: string;
  etaMessage?: string;
  etaMessageAr?: string;
  counterDuration?: number;
}

/** The texts and progress counter of the tracking page, written by the backend. */
export class TrackingStatus implements TrackingStatusFields {
  statusTitle?: string;
  statusTitleAr?: string;
  statusMessage?: string[];
  statusMessageAr?: string[];
  icon?: string;
  etaMessage?: string;
  etaMessageAr?: string;
  /** Seconds that the tracking page's progress counter runs. */
  counterDuration?: number;

  constructor(init: TrackingStatusFields = {}) {
    // Runs after the field declarations have set their undefined defaults, so the values in `init`
    // win and keys left out stay undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): TrackingStatus {
    return JsonReader.read(json, TrackingStatus.read, path);
  }

  static read(r: JsonReader): TrackingStatus {
    return new TrackingStatus({
      statusTitle: r.string('statusTitle'),
      statusTitleAr: r.string('statusTitleAr'),
      statusMessage: r.stringList('statusMessage'),
      statusMessageAr: r.stringList('statusMessageAr'),
      icon: r.string('icon'),
      etaMessage: r.string('etaMessage'),
      etaMessageAr: r.string('etaMessageAr'),
      counterDuration: r.integer('counterDuration'),
    });
  }

  /**
   * The two message fields are lists and go through `writeList`; the single values go through
   * `writeValue`.
   */
  toJson(): JsonMap {
    return {
      statusTitle: writeValue(this.statusTitle),
      statusTitleAr: writeValue(this.statusTitleAr),
      statusMessage: writeList(this.statusMessage),
      statusMessageAr: writeList(this.statusMessageAr),
      icon: writeValue(this.icon),
      etaMessage: writeValue(this.etaMessage),
      etaMessageAr: writeValue(this.etaMessageAr),
      counterDuration: writeValue(this.counterDuration),
    };
  }
}
