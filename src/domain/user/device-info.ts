/*
 * Holds three version texts, reads them as optional strings, writes them back under the same keys,
 * and compares two records field by field.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

/** App version and system of the customer's last device. */
export class DeviceInfo {
  constructor(
    public appVersion?: string,
    public osName?: string,
    public osVersion?: string,
  ) {}

  static read(reader: JsonReader): DeviceInfo {
    return new DeviceInfo(reader.string('appVersion'), reader.string('osName'), reader.string('osVersion'));
  }

  static fromJson(json: unknown, path = ''): DeviceInfo {
    return DeviceInfo.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return {
      appVersion: writeValue(this.appVersion),
      osName: writeValue(this.osName),
      osVersion: writeValue(this.osVersion),
    };
  }

  /**
   * Strict equality: a field missing on one side only makes the records differ, while one missing
   * on both sides matches. With osVersion "14" against "13" the answer is false.
   */
  isTheSame(other: DeviceInfo): boolean {
    return (
      this.appVersion === other.appVersion &&
      this.osName === other.osName &&
      this.osVersion === other.osVersion
    );
  }
}
