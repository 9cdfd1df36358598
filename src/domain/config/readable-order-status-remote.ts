/*
 * Reads and writes the display names and colours of order statuses. The classes nest: a status
 * holds a colour pair, and the pair holds a text and a background colour, each read by its own
 * class. Missing colours are filled in at every level during reading, so later code finds a
 * complete colour pair, whereas the names, the id and the sub-status list have to be present.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import { requiredStringList } from './config-reading';

export class ColorDataRemote {
  constructor(
    public r: number,
    public g: number,
    public b: number,
    /** 0.0 to 1.0. */
    public opacity: number = 1.0,
  ) {}

  /**
   * Once a colour record exists, its three channels are required and only opacity may be left out.
   * An explicit opacity of 0 is kept, because ?? replaces only null and undefined.
   */
  static read(reader: JsonReader): ColorDataRemote {
    return new ColorDataRemote(
      reader.requiredInteger('r'),
      reader.requiredInteger('g'),
      reader.requiredInteger('b'),
      reader.decimal('opacity') ?? 1.0,
    );
  }

  static fromJson(json: unknown, path = ''): ColorDataRemote {
    return ColorDataRemote.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return { r: this.r, g: this.g, b: this.b, opacity: this.opacity };
  }
}

// The grey of a status without its own colours: full for the text, a tenth for the background.
const defaultText = () => new ColorDataRemote(51, 51, 51, 1.0);
/**
 * Both defaults are functions so that each status gets its own object; the fields are mutable, and
 * a shared constant would let a change to one status show in others.
 */
const defaultBackground = () => new ColorDataRemote(51, 51, 51, 0.1);

export class StatusColorRemote {
  constructor(
    public text: ColorDataRemote = defaultText(),
    public background: ColorDataRemote = defaultBackground(),
  ) {}

  /**
   * The two halves fall back separately: a record with only a text colour keeps it and gets the
   * default grey background.
   */
  static read(reader: JsonReader): StatusColorRemote {
    return new StatusColorRemote(
      reader.record('text', ColorDataRemote.read) ?? defaultText(),
      reader.record('background', ColorDataRemote.read) ?? defaultBackground(),
    );
  }

  static fromJson(json: unknown, path = ''): StatusColorRemote {
    return StatusColorRemote.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return { text: this.text.toJson(), background: this.background.toJson() };
  }
}

export class ReadableOrderStatusRemote {
  constructor(
    public id: string,
    public nameEn: string,
    public nameAr: string,
    /** The order sub-statuses shown under this name. */
    public relatedSubStatus: string[],
    public color: StatusColorRemote = new StatusColorRemote(),
  ) {}

  static read(reader: JsonReader): ReadableOrderStatusRemote {
    return new ReadableOrderStatusRemote(
      reader.requiredString('id'),
      reader.requiredString('nameEn'),
      reader.requiredString('nameAr'),
      requiredStringList(reader, 'relatedSubStatus'),
      reader.record('color', StatusColorRemote.read) ?? new StatusColorRemote(),
    );
  }

  static fromJson(json: unknown, path = ''): ReadableOrderStatusRemote {
    return ReadableOrderStatusRemote.read(JsonReader.of(json, path));
  }

  /**
   * The list is copied, so changing the JSON value does not alter this status.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      nameEn: this.nameEn,
      nameAr: this.nameAr,
      relatedSubStatus: [...this.relatedSubStatus],
      color: this.color.toJson(),
    };
  }
}
