import { EnumMember } from './enum-member';

/** The selected service region; `UNKOWN` (spelt so) until the splash selects one. */
export class RegionName extends EnumMember {
  declare private readonly brand: 'RegionName';

  static readonly KUWAIT = new RegionName('KUWAIT', 0);
  static readonly BAHRAIN = new RegionName('BAHRAIN', 1);
  static readonly UNKOWN = new RegionName('UNKOWN', 2);

  static readonly values: readonly RegionName[] = [RegionName.KUWAIT, RegionName.BAHRAIN, RegionName.UNKOWN];

  private constructor(name: string, index: number) {
    super('RegionName', name, index);
  }
}
