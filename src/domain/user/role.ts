/*
 * Reads a role with its list of discount levels and writes both back as plain maps; Role hands
 * Level.read to the reader for the elements of the list.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';

/** One discount level of a customer role; numbers are kept as they come. */
export class Level {
  constructor(
    public discountPercentage: number,
    public limit: number,
    public used: number,
  ) {}

  static read(reader: JsonReader): Level {
    return new Level(
      reader.requiredDecimal('discountPercentage'),
      reader.requiredDecimal('limit'),
      reader.requiredDecimal('used'),
    );
  }

  static fromJson(json: unknown, path = ''): Level {
    return Level.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return { discountPercentage: this.discountPercentage, limit: this.limit, used: this.used };
  }
}

export class Role {
  constructor(
    public title: string,
    public consumed: boolean,
    public levels: Level[] = [],
  ) {}

  /**
   * Level.read is passed without its class, which works because it names Level and does not use
   * this. A role without levels gets an empty list, while a missing consumed flag throws a
   * JsonReadError.
   */
  static read(reader: JsonReader): Role {
    return new Role(
      reader.requiredString('title'),
      reader.requiredBoolean('consumed'),
      reader.recordList('levels', Level.read) ?? [],
    );
  }

  static fromJson(json: unknown, path = ''): Role {
    return Role.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return { title: this.title, consumed: this.consumed, levels: this.levels.map((level) => level.toJson()) };
  }
}
