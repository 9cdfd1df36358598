import { JsonReader, type JsonMap } from '../../domain/json/json-reader';

/**
 * Address of the national address lookup; it comes from the database only. The service account's
 * name and password are the backend's, which asks for the lookup's tokens (the app never reads
 * them, and the rules refuse a configuration that still carries them).
 */
export class PaciArcgis {
  constructor(
    public enablePaciSearch: boolean,
    public expiration: string,
    public generateTokenSlug: string,
    public searchSlug: string,
    public url: string,
  ) {}

  static read(reader: JsonReader): PaciArcgis {
    return new PaciArcgis(
      reader.requiredBoolean('enablePaciSearch'),
      reader.requiredString('expiration'),
      reader.requiredString('generateTokenSlug'),
      reader.requiredString('searchSlug'),
      reader.requiredString('url'),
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
      searchSlug: this.searchSlug,
      url: this.url,
    };
  }

  toString(): string {
    return `PaciArcgis(url: ${this.url}, enabled: ${this.enablePaciSearch})`;
  }
}
