import { DovrikaAppConfig } from '../../domain/config/dovrika-app-config';
import { DovrikaAppConfigRemote } from '../../domain/config/dovrika-app-config-remote';
import { RegionName } from '../../domain/enums/region-name';
import { regionApp, regionSelection } from './region-app';
import { appConfigPath, referralConfigPath } from './start-documents';

/** Reads the app configuration of the region database. */
export class ConfigRepository {
  /** Null when the document is missing; a referral document without a boolean "isEnabled" fails. */
  async fetchAppConfig(): Promise<DovrikaAppConfig | null> {
    const database = regionApp().database();
    // Both documents are asked for at once, so a start waits for one round trip instead of two.
    const appConfigRead = database.doc(appConfigPath).get();
    const referralRead = database.doc(referralConfigPath).get();
    // Without an app configuration the referral document is never looked at, nor its failure.
    referralRead.catch(() => undefined);
    const snapshot = await appConfigRead;
    if (!snapshot.exists) return null;
    const config = DovrikaAppConfig.fromRemote(
      DovrikaAppConfigRemote.fromJson(snapshot.data(), 'dovrika_app_config'),
      regionSelection.selectedRegion === RegionName.KUWAIT,
    );
    const referral = await referralRead;
    if (referral.exists) {
      const isEnabled = referral.get('isEnabled');
      if (typeof isEnabled !== 'boolean')
        throw new Error('config/referral_config: "isEnabled" is not a boolean');
      config.isEnabled = isEnabled;
    }
    return config;
  }
}
