import type { CloudAppOptions } from '../../platform/cloud-apps';
import { Config } from './config';
import { Consts } from './consts';

export const FirebaseConfigHelper = {
  /** The region app's options for the environment of the selected project. */
  get kuwaitFirebaseConfig(): CloudAppOptions {
    const index = Config.environment as number;
    if (index < 1) return Consts.firebaseOptionsKuwaitDevelop;
    if (index === 1) return Consts.firebaseOptionsKuwaitStaging;
    return Consts.firebaseOptionsKuwaitProduction;
  },
};
