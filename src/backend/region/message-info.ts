/*
 * Holds the message texts and icon that `BusinessConfig` nests under `timeOutInfo` and
 * `busyModeInfo`, read from and written to JSON with each text optional.
 */
import { JsonReader, type JsonMap } from '../../domain/json/json-reader';
import { writeValue } from '../../domain/json/json-writer';

/** Bilingual texts of a business-configuration sheet; the view picks the current language. */
export class MessageInfo {
  constructor(
    public titleEn?: string,
    public titleAr?: string,
    public messageEn?: string,
    public messageAr?: string,
    public messageIcon?: string,
  ) {}

  /**
   * The arguments are positional and share one type, so the compiler would not notice two swapped;
   * keep them in the constructor's order. `BusinessConfig` passes this method as a bare function,
   * which works because it names the class instead of using `this`.
   */
  static read(reader: JsonReader): MessageInfo {
    return new MessageInfo(
      reader.string('titleEn'),
      reader.string('titleAr'),
      reader.string('messageEn'),
      reader.string('messageAr'),
      reader.string('messageIcon'),
    );
  }

  static fromJson(json: unknown, path = ''): MessageInfo {
    return MessageInfo.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return {
      titleEn: writeValue(this.titleEn),
      titleAr: writeValue(this.titleAr),
      messageEn: writeValue(this.messageEn),
      messageAr: writeValue(this.messageAr),
      messageIcon: writeValue(this.messageIcon),
    };
  }
}
