import type { CloudAppOptions } from './cloud-apps';
import { readSetting } from './settings';
import { defaultAuthDomain, defaultStorageBucket, outsideAddressDefaults } from './outside-addresses';

/** The default cloud app's options (on a phone they come with the build; here from `VITE_FIREBASE_…`). */
export function defaultAppOptions(): CloudAppOptions {
  const read = (field: string, fallback = '') => readSetting(`VITE_FIREBASE_${field}`, fallback) ?? fallback;
  const projectId = read('PROJECT_ID', 'dovrika-develop');
  return {
    apiKey: read('API_KEY'),
    appId: read('APP_ID'),
    messagingSenderId: read('MESSAGING_SENDER_ID'),
    projectId,
    storageBucket: read('STORAGE_BUCKET', defaultStorageBucket(projectId)),
    authDomain: read('AUTH_DOMAIN', defaultAuthDomain(projectId)),
  };
}

/** Host label of file-storage download addresses, by which uploaded pictures are recognised. */
export function storageHostLabel(): string {
  return readSetting('VITE_STORAGE_HOST_LABEL', outsideAddressDefaults.storageHostLabel)!;
}
