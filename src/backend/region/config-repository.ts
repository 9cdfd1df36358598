import { DovrikaAppConfig } from '../../domain/config/dovrika-app-config';
import { DovrikaAppConfigRemote } from '../../domain/config/dovrika-app-config-remote';
import { RegionName } from '../../domain/enums/region-name';
import { regionApp, regionSelection } from './region-app';

/** Reads the app configuration of the region database. */
export class ConfigRepository {
  /** Null when the document is missing; a referral document without a boolean "isEnabled" fails. */
  async fetchAppConfig(): Promise<DovrikaAppConfig | null> {
    const database = regionApp().database();
    const snapshot = await database.doc('config/dovrika_app_config').get();
    if (!snapshot.exists) return null;
    const config = DovrikaAppConfig.fromRemote(
      DovrikaAppConfigRemote.fromJson(snapshot.data(), 'dovrika_app_config'),
      regionSelection.selectedRegion === RegionName.KUWAIT,
    );
    const referral = await database.doc('config/referral_config').get();
    if (referral.exists) {
      const isEnabled = referral.get('isEnabled');
      if (typeof isEnabled !== 'boolean') throw new Error('config/referral_config: "isEnabled" is not a boolean');
      config.isEnabled = isEnabled;
    }
    return config;
  }
}
