import type { BinaryReader, BinaryWriter } from './binary-io';
import { TypeAdapter } from './type-adapter';

/** For how many whole hours remote configuration may be served from its cache. */
export class ConfigCache {
  constructor(public remoteConfigCacheHrs: number) {}
}

export class ConfigCacheAdapter extends TypeAdapter<ConfigCache> {
  readonly typeId = 2;

  read(reader: BinaryReader): ConfigCache {
    const hours = this.readFields(reader).get(0);
    if (typeof hours !== 'number' || !Number.isInteger(hours)) {
      throw new TypeError('ConfigCache field 0 is not an integer');
    }
    return new ConfigCache(hours);
  }

  write(writer: BinaryWriter, record: ConfigCache): void {
    // A fraction would be stored as a float and then refuse to read back.
    if (!Number.isSafeInteger(record.remoteConfigCacheHrs)) {
      throw new TypeError('ConfigCache hours must be a whole number');
    }
    this.writeFields(writer, [[0, record.remoteConfigCacheHrs]]);
  }
}
