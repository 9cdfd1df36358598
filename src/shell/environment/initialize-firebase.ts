import { CloudApps } from '../../platform/cloud-apps';
import { Get } from '../../kit/registry';
import { FirebaseConfigHelper } from './firebase-config-helper';
import { setSelectedProjectId } from './selected-project';

export const kuwaitAppName = 'KUWAIT';

/** The default cloud app, the selected project id, then the region app "KUWAIT" of that environment. */
export async function _initializeFirebase(cloudApps: CloudApps = Get.find(CloudApps)): Promise<void> {
  const defaultApp = await cloudApps.initializeApp();
  setSelectedProjectId(defaultApp.options.projectId);
  await cloudApps.initializeApp(FirebaseConfigHelper.kuwaitFirebaseConfig, kuwaitAppName);
}
