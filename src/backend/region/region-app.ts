import type { CloudApp } from '../../platform/cloud-apps';
import { RegionName } from '../../domain/enums/region-name';

/** The process-wide region selection; written only by `RegionRepository.setFirebaseInstance`. */
export const regionSelection: { app: CloudApp | null; selectedRegion: RegionName } = {
  app: null,
  selectedRegion: RegionName.UNKOWN,
};

/** The region cloud app every database, identity, function and storage call goes through. */
export function regionApp(): CloudApp {
  if (!regionSelection.app) throw new Error('The region cloud app is used before the region was selected');
  return regionSelection.app;
}
