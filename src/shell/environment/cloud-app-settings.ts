import type { CloudAppOptions } from '../../platform/cloud-apps';
import { readSetting } from '../../platform/settings';
import {
  defaultAuthDomain,
  defaultStorageBucket,
  outsideAddressDefaults,
  type EnvironmentName,
} from '../../platform/outside-addresses';

/** The options of the region app "KUWAIT" in one environment, from `VITE_KUWAIT_<ENV>_…` settings. */
export function kuwaitOptionsFromSettings(environment: EnvironmentName): CloudAppOptions {
  const read = (field: string, fallback = '') => readSetting(`VITE_KUWAIT_${environment}_${field}`, fallback) ?? fallback;
  const projectId = read('PROJECT_ID', `dovrika-${environment.toLowerCase()}`);
  return {
    apiKey: read('API_KEY'),
    appId: read('APP_ID'),
    messagingSenderId: read('MESSAGING_SENDER_ID'),
    projectId,
    storageBucket: read('STORAGE_BUCKET', defaultStorageBucket(projectId)),
    authDomain: read('AUTH_DOMAIN', defaultAuthDomain(projectId)),
    androidClientId: read('ANDROID_CLIENT_ID'),
    iosClientId: read('IOS_CLIENT_ID'),
    iosBundleId: read('IOS_BUNDLE_ID'),
  };
}

/** The Bahrain projects exist only to name their search-index prefixes. */
export function bahrainProjectIdFromSettings(environment: EnvironmentName): string | undefined {
  return readSetting(`VITE_BAHRAIN_${environment}_PROJECT_ID`);
}

/** Host suffix of the HTTPS cloud functions. */
export function functionsDomain(): string {
  return readSetting('VITE_FUNCTIONS_DOMAIN', outsideAddressDefaults.functionsDomain)!;
}
