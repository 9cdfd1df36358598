import type { GeoAddress } from '../../backend/maps/geo-address';

const present = (part: string | undefined): part is string =>
  part !== undefined && part !== null && part !== '';

/**
 * The pin's one-line address: thoroughfare, locality and sub-locality each followed by ", ", then
 * the administrative area; absent parts are left out, so a result without an administrative area
 * ends in ", " and one with nothing gives "".
 */
export function oneLineAddress(address: GeoAddress): string {
  let line = '';
  if (present(address.thoroughfare)) line += `${address.thoroughfare}, `;
  if (present(address.locality)) line += `${address.locality}, `;
  if (present(address.subLocality)) line += `${address.subLocality}, `;
  if (present(address.adminArea)) line += address.adminArea;
  return line;
}
