import { RegionName } from '../../../domain/enums/region-name';
import { tr } from '../../../kit/translations';

/** The region's currency word for money texts. */
export class CurrencyHelper {
  /**
   * Where the selected region comes from. The backend's region repository replaces it; until then
   * (and until the splash selects a region) it is `UNKOWN`.
   */
  static regionSource: () => RegionName = () => RegionName.UNKOWN;

  /** "kd" translated when the region is Kuwait, "bd" translated otherwise. */
  static get text(): string {
    return tr(CurrencyHelper.regionSource() === RegionName.KUWAIT ? 'kd' : 'bd');
  }
}
