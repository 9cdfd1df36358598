/*
 * Reads and writes the settings part of a customer document; the token list is the one field with
 * its own element check, applied as the reader goes through the list.
 */
import { JsonReadError } from '../json/json-read-error';
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeList, writeValue } from '../json/json-writer';

export class UserSettings {
  constructor(
    /** "en" or "ar". */
    public lang?: string,
    /** Push tokens of the customer's devices; an element may be null. */
    public pushTokens?: (string | null)[],
    /** The install-attribution device id. */
    public adjustId?: string,
  ) {}

  static read(reader: JsonReader): UserSettings {
    return new UserSettings(
      reader.string('lang'),
      reader.list('pushTokens', (element, path) => {
        // An empty element becomes null and keeps its place, so ["t1", null, "t3"] is still three
        // long.
        if (element === null || element === undefined) return null;
        // One wrong element, such as the number 1, fails the whole read; it is neither skipped nor
        // converted.
        if (typeof element !== 'string') throw new JsonReadError(path, 'expected a text or null');
        return element;
      }),
      reader.string('adjustId'),
    );
  }

  static fromJson(json: unknown, path = ''): UserSettings {
    return UserSettings.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return {
      lang: writeValue(this.lang),
      pushTokens: writeList(this.pushTokens),
      adjustId: writeValue(this.adjustId),
    };
  }
}
