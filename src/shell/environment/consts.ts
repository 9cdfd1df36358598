import type { CloudAppOptions } from '../../platform/cloud-apps';
import { kuwaitOptionsFromSettings } from './cloud-app-settings';

/** The region app's options per environment; all values are build settings. */
export const Consts = {
  get firebaseOptionsKuwaitDevelop(): CloudAppOptions {
    return kuwaitOptionsFromSettings('DEVELOP');
  },
  get firebaseOptionsKuwaitStaging(): CloudAppOptions {
    return kuwaitOptionsFromSettings('STAGING');
  },
  get firebaseOptionsKuwaitProduction(): CloudAppOptions {
    return kuwaitOptionsFromSettings('PRODUCTION');
  },
};
