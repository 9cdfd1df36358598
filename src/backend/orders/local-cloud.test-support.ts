/*
 * Gives every test its own in-memory cloud and points the global state the backend code reads at
 * it: the selected region and its app, the project id and the registered HTTP client. Hooks
 * registered here fill one handle before each test and undo the globals after it. The handle is
 * returned at once, before any hook has run, so `cloud` may be read only inside tests or later
 * hooks.
 */
import { afterEach, beforeEach } from 'vitest';
import { RegionName } from '../../domain/enums/region-name';
import { Get } from '../../kit/registry';
import { HttpClient } from '../../platform/http-client';
import { LocalCloud, LocalCloudApps } from '../../platform/local/local-cloud';
import { LocalFunctionRegistry } from '../../platform/local/local-functions';
import { LocalHttpRouter } from '../../platform/local/local-http';
import { setSelectedProjectId } from '../../shell/environment/selected-project';
import { regionSelection } from '../region/region-app';

export interface TestCloud {
  cloud: LocalCloud;
  /** Moves the cloud's time (server timestamps). */
  now: number;
}

/**
 * Unit tests: a fresh in-memory local cloud as the selected region's app for every test, its
 * HTTP client registered, `customerId` signed in.
 */
export function installTestCloud(customerId = 'c1', seed?: () => Record<string, Record<string, unknown>>): TestCloud {
  // The cast hides that `cloud` is still unset until the first `beforeEach` has opened one.
  const handle = { now: Date.UTC(2024, 4, 16, 11, 0) } as TestCloud;
  beforeEach(async () => {
    const cloud = await LocalCloud.open({
      router: new LocalHttpRouter(),
      functions: new LocalFunctionRegistry(),
      // Reads the handle on each call, so assigning `now` in a test moves the time of the cloud
      // already open.
      now: () => handle.now,
      seed,
    });
    handle.cloud = cloud;
    const options = { apiKey: '', appId: '', messagingSenderId: '', projectId: 'dovrika-kw-develop', storageBucket: 'b' };
    const app = await new LocalCloudApps(cloud, () => options).initializeApp(options, 'KUWAIT');
    regionSelection.app = app;
    regionSelection.selectedRegion = RegionName.KUWAIT;
    setSelectedProjectId('dovrika-kw-develop');
    Get.put(HttpClient, cloud.http, { permanent: true });
    await cloud.identityServer.signInAs({ uid: customerId, phoneNumber: '+96555123456', email: null });
  });
  afterEach(() => {
    handle.cloud.close();
    Get.delete(HttpClient, { force: true });
    regionSelection.app = null;
    regionSelection.selectedRegion = RegionName.UNKOWN;
    setSelectedProjectId('');
  });
  return handle;
}
