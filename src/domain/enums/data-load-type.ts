/*
 * Holds three ways to serve a list request as singletons.
 */
import { EnumMember } from './enum-member';

/** How the saved-address store serves a list request. */
export class DataLoadType extends EnumMember {
  declare private readonly brand: 'DataLoadType';

  static readonly more = new DataLoadType('more', 0);
  /**
   * Index 1, not 0, although the name suggests a first step; the enumerations test pins this
   * position.
   */
  static readonly initial = new DataLoadType('initial', 1);
  static readonly refresh = new DataLoadType('refresh', 2);

  static readonly values: readonly DataLoadType[] = [
    DataLoadType.more,
    DataLoadType.initial,
    DataLoadType.refresh,
  ];

  private constructor(name: string, index: number) {
    super('DataLoadType', name, index);
  }
}
