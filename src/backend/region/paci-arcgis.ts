import { JsonReader, type JsonMap } from '../../domain/json/json-reader';

/** Address and credentials of the national address lookup; they come from the database only. */
export class PaciArcgis {
  constructor(
    public enablePaciSearch: boolean,
    public expiration: string,
    public generateTokenSlug: string,
    public password: string,
    public searchSlug: string,
    public url: string,
    public username: string,
  ) {}

  static read(reader: JsonReader): PaciArcgis {
    return new PaciArcgis(
      reader.requiredBoolean('enablePaciSearch'),
      reader.requiredString('expiration'),
      reader.requiredString('generateTokenSlug'),
      reader.requiredString('password'),
      reader.requiredString('searchSlug'),
      reader.requiredString('url'),
      reader.requiredString('username'),
    );
  }

  static fromJson(json: unknown, path = ''): PaciArcgis {
    return PaciArcgis.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return {
      enablePaciSearch: this.enablePaciSearch,
      expiration: this.expiration,
      generateTokenSlug: this.generateTokenSlug,
      password: this.password,
      searchSlug: this.searchSlug,
      url: this.url,
      username: this.username,
    };
  }

  /** Never print the lookup's password. */
  toString(): string {
    return `PaciArcgis(url: ${this.url}, enabled: ${this.enablePaciSearch})`;
  }
}
