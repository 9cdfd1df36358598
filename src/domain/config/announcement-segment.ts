/*
 * Holds a segment's announcement images in a form that reads and writes JSON and in one without
 * JSON handling. Data goes from JSON to the remote form and from there, through `fromRemote`, to
 * the other.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';

export class AnnouncementSegmentRemote {
  constructor(
    public name: string,
    public imagesEn: string[] = [],
    public imagesAr: string[] = [],
  ) {}

  /**
   * Only the name is required; a missing image list becomes empty.
   */
  static read(reader: JsonReader): AnnouncementSegmentRemote {
    return new AnnouncementSegmentRemote(
      reader.requiredString('name'),
      reader.stringList('imagesEn') ?? [],
      reader.stringList('imagesAr') ?? [],
    );
  }

  static fromJson(json: unknown, path = ''): AnnouncementSegmentRemote {
    return AnnouncementSegmentRemote.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return { name: this.name, imagesEn: [...this.imagesEn], imagesAr: [...this.imagesAr] };
  }
}

/** Announcement images for the customers of one segment, by language. */
export class AnnouncementSegment {
  constructor(
    public name: string,
    public imagesEn: string[],
    public imagesAr: string[],
  ) {}

  /**
   * Copies the lists, so changing one form's images leaves the other's alone.
   */
  static fromRemote(remote: AnnouncementSegmentRemote): AnnouncementSegment {
    return new AnnouncementSegment(remote.name, [...remote.imagesEn], [...remote.imagesAr]);
  }
}
