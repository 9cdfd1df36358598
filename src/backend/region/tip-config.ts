/*
 * Reads the tip settings from JSON through a JsonReader and writes them back under the same keys;
 * the configuration hands each entry of its list to the single tip's own reader and writer.
 */
import { JsonReader, type JsonMap } from '../../domain/json/json-reader';

/** One tip option, in dinars. */
export class TipValue {
  constructor(
    public title: string,
    public value: number,
  ) {}

  static read(reader: JsonReader): TipValue {
    return new TipValue(reader.requiredString('title'), reader.requiredDecimal('value'));
  }

  toJson(): JsonMap {
    return { title: this.title, value: this.value };
  }
}

export class TipConfig {
  constructor(
    public isActive = false,
    public tips: TipValue[] = [],
  ) {}

  static read(reader: JsonReader): TipConfig {
    // A null or undefined flag becomes false, and such a list becomes empty.
    return new TipConfig(reader.boolean('isActive') ?? false, reader.recordList('tips', TipValue.read) ?? []);
  }

  static fromJson(json: unknown, path = ''): TipConfig {
    return TipConfig.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return { isActive: this.isActive, tips: this.tips.map((tip) => tip.toJson()) };
  }
}
