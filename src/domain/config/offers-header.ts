/*
 * Carries the two optional header images from JSON into the form the app uses. OffersHeaderRemote
 * does the reading, and OffersHeader.fromRemote takes its values over; both can be written back to
 * JSON.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

export class OffersHeaderRemote {
  constructor(
    public imageEn?: string,
    public imageAr?: string,
  ) {}

  static read(reader: JsonReader): OffersHeaderRemote {
    return new OffersHeaderRemote(reader.string('imageEn'), reader.string('imageAr'));
  }

  static fromJson(json: unknown, path = ''): OffersHeaderRemote {
    return OffersHeaderRemote.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return { imageEn: writeValue(this.imageEn), imageAr: writeValue(this.imageAr) };
  }
}

/** Header images of the offers page: English in English, Arabic otherwise. */
export class OffersHeader {
  /**
   * Takes the Arabic image first, the reverse of OffersHeaderRemote. Both parameters are optional
   * strings, so the compiler would not notice swapped arguments.
   */
  constructor(
    public imageAr?: string,
    public imageEn?: string,
  ) {}

  static fromRemote(remote: OffersHeaderRemote): OffersHeader {
    // The arguments follow this class's order, Arabic then English, and not the order of the
    // remote constructor.
    return new OffersHeader(remote.imageAr, remote.imageEn);
  }

  toJson(): JsonMap {
    return { imageAr: writeValue(this.imageAr), imageEn: writeValue(this.imageEn) };
  }
}
