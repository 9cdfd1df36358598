/*
 * Describes the suggested searches in a stored form and an app form. On the stored side,
 * SuggestedSearchRemote reads two required lists, the search entries and the customer tags,
 * leaving each element to its own class. On the app side, SuggestedSearch.fromRemote converts both
 * lists element by element and keeps their order. No step here matches a tag's place types against
 * the entries.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

export class SuggestedSearchConfigRemote {
  constructor(
    /** A Google place type. */
    public placeType: string,
    public nameEn: string,
    public nameAr: string,
    public icon?: string,
  ) {}

  /**
   * The icon is the only optional member; an entry without a place type or without either name is
   * not accepted.
   */
  static read(reader: JsonReader): SuggestedSearchConfigRemote {
    return new SuggestedSearchConfigRemote(
      reader.requiredString('placeType'),
      reader.requiredString('nameEn'),
      reader.requiredString('nameAr'),
      reader.string('icon'),
    );
  }

  static fromJson(json: unknown, path = ''): SuggestedSearchConfigRemote {
    return SuggestedSearchConfigRemote.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return {
      placeType: this.placeType,
      nameEn: this.nameEn,
      nameAr: this.nameAr,
      icon: writeValue(this.icon),
    };
  }
}

export class SuggestedSearchTagRemote {
  constructor(
    /** "default" serves customers without a tag of their own. */
    public name: string,
    public placeTypes: string[] = [],
  ) {}

  /**
   * A tag without placeTypes becomes one with an empty list, so callers can loop over it without a
   * null check.
   */
  static read(reader: JsonReader): SuggestedSearchTagRemote {
    return new SuggestedSearchTagRemote(reader.requiredString('name'), reader.stringList('placeTypes') ?? []);
  }

  static fromJson(json: unknown, path = ''): SuggestedSearchTagRemote {
    return SuggestedSearchTagRemote.read(JsonReader.of(json, path));
  }

  /**
   * Copies the array, so editing the returned JSON leaves the tag's own list alone.
   */
  toJson(): JsonMap {
    return { name: this.name, placeTypes: [...this.placeTypes] };
  }
}

export class SuggestedSearchRemote {
  constructor(
    public config: SuggestedSearchConfigRemote[],
    public tags: SuggestedSearchTagRemote[],
  ) {}

  /**
   * Both lists are required once the suggestedSearch record is present; the record as a whole is
   * optional in DovrikaAppConfigRemote.
   */
  static read(reader: JsonReader): SuggestedSearchRemote {
    return new SuggestedSearchRemote(
      reader.requiredRecordList('config', SuggestedSearchConfigRemote.read),
      reader.requiredRecordList('tags', SuggestedSearchTagRemote.read),
    );
  }

  static fromJson(json: unknown, path = ''): SuggestedSearchRemote {
    return SuggestedSearchRemote.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return { config: this.config.map((entry) => entry.toJson()), tags: this.tags.map((tag) => tag.toJson()) };
  }
}

export class SuggestedSearchConfig {
  constructor(
    public placeType: string,
    public nameEn: string,
    public nameAr: string,
    public icon?: string,
  ) {}

  static fromRemote(remote: SuggestedSearchConfigRemote): SuggestedSearchConfig {
    return new SuggestedSearchConfig(remote.placeType, remote.nameEn, remote.nameAr, remote.icon);
  }
}

export class SuggestedSearchTag {
  constructor(
    public name: string,
    public placeTypes: string[],
  ) {}

  /**
   * Copies the place types, so the app's tag and the stored tag can change independently.
   */
  static fromRemote(remote: SuggestedSearchTagRemote): SuggestedSearchTag {
    return new SuggestedSearchTag(remote.name, [...remote.placeTypes]);
  }
}

/** The place search's suggested searches: the place types, and which customers see which. */
export class SuggestedSearch {
  constructor(
    public config: SuggestedSearchConfig[],
    public tags: SuggestedSearchTag[],
  ) {}

  /**
   * Builds new entries and tags throughout, so the result shares no object or array with the
   * stored form.
   */
  static fromRemote(remote: SuggestedSearchRemote): SuggestedSearch {
    return new SuggestedSearch(
      remote.config.map((entry) => SuggestedSearchConfig.fromRemote(entry)),
      remote.tags.map((tag) => SuggestedSearchTag.fromRemote(tag)),
    );
  }
}
