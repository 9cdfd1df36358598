import { Get } from '../../kit/registry';
import { CloudApps } from '../../platform/cloud-apps';
import { RegionName } from '../../domain/enums/region-name';
import { kuwaitAppName } from '../../shell/environment/initialize-firebase';
import { setSelectedProjectId } from '../../shell/environment/selected-project';
import { LocalizationService } from '../../shell/localization/localization-service';
import { RemoteConfigService } from '../../shell/remote-config/remote-config-service';
import { regionSelection } from './region-app';

/** Selects the region cloud app for the whole process; it has no fields of its own. */
export class RegionRepository {
  static get selectedRegion(): RegionName {
    return regionSelection.selectedRegion;
  }

  get selectedRegion(): RegionName {
    return regionSelection.selectedRegion;
  }

  /**
   * Kuwait becomes the region; documents are from then on read from the server only. Remote
   * configuration starts without being waited for: its flags keep their defaults until it lands.
   */
  async setFirebaseInstance(cloudApps: CloudApps = Get.find(CloudApps)): Promise<void> {
    if (!cloudApps.isInitialized(kuwaitAppName)) {
      throw new Error(`No cloud app named "${kuwaitAppName}" was initialised at start-up`);
    }
    const app = cloudApps.app(kuwaitAppName);
    regionSelection.selectedRegion = RegionName.KUWAIT;
    regionSelection.app = app;
    setSelectedProjectId(app.options.projectId);
    const database = app.database();
    void database.clearPersistence().catch((error: unknown) => console.debug('Clearing the local documents failed', error));
    await database.disablePersistence();
    LocalizationService.documentReader = async (path) => {
      const snapshot = await database.doc(path).get();
      return snapshot.exists ? (snapshot.data() ?? null) : null;
    };
    RemoteConfigService.start(app);
  }
}
