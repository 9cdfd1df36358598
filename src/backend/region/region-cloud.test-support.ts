/*
 * Opens an in-memory cloud holding just the seed documents, registers its apps in the process-wide
 * registry and selects the region on them, so a later call replaces both the registered apps and
 * the selection.
 */
import { Get } from '../../kit/registry';
import { CloudApps } from '../../platform/cloud-apps';
import type { DocumentData } from '../../platform/document-database';
import { LocalCloud, LocalCloudApps } from '../../platform/local/local-cloud';
import { RegionRepository } from './region-repository';

/** Unit tests: an in-memory local cloud with the region app "KUWAIT" selected. */
export async function selectTestRegion(seed: Record<string, DocumentData> = {}): Promise<LocalCloud> {
  const cloud = await LocalCloud.open({ databaseName: null, seed: () => seed });
  const apps = new LocalCloudApps(cloud, () => ({ apiKey: '', appId: '', messagingSenderId: '', projectId: 'dovrika-develop', storageBucket: '' }));
  await apps.initializeApp();
  await apps.initializeApp(undefined, 'KUWAIT');
  Get.delete(CloudApps, { force: true });
  Get.put(CloudApps, apps);
  // setFirebaseInstance throws unless its named app is initialised, so both initializeApp calls
  // come first.
  await new RegionRepository().setFirebaseInstance(apps);
  return cloud;
}
