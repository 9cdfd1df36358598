import { localCloud } from '../install-data-ports';
import { DeferredGoogleAccountSignIn } from '../install-google-sign-in';
import { extendTestHandle } from './test-handle';
import { Get } from '../../kit/registry';
import { GoogleAccountSignIn } from '../google-account-sign-in';
import { deferLocalServices, localServicesReady } from './local-services-ready';

/**
 * The local cloud's services. Pages look the Google sign-in up at once, so it is registered now;
 * its chooser, the functions and fake outside services follow on their first use, in a browser
 * driven by tests as in a customer's: the test handle's sections for them come with them, and its
 * `localServices.ready()` is that first use for a test that needs them before the app does.
 */
export function installLocalServices(): void {
  const cloud = localCloud();
  if (!cloud) throw new Error('The local cloud must be open before its services are registered');
  let google: Promise<GoogleAccountSignIn> | null = null;
  const localGoogle = () =>
    (google ??= import('./local-google-account-sign-in').then(
      ({ LocalGoogleAccountSignIn }) => {
        const signIn = new LocalGoogleAccountSignIn(() => cloud.now());
        extendTestHandle('google', signIn.testHandle());
        return signIn;
      },
      (error: unknown) => {
        google = null;
        throw error;
      },
    ));
  deferLocalServices(() =>
    import('./local-backend-services').then((module) => module.installLocalBackendServices()),
  );
  Get.put(GoogleAccountSignIn, new DeferredGoogleAccountSignIn(localGoogle), { permanent: true });
  extendTestHandle('localServices', {
    ready: () => Promise.all([localServicesReady(), localGoogle()]).then(() => undefined),
  });
}

/**
 * Fetches the services, and writes the seed data that nothing has read yet, in the background once
 * nothing more urgent is going on: a page opened later, perhaps offline, finds them there.
 */
export function prefetchLocalServices(): void {
  void localServicesReady();
  void localCloud()
    ?.writeRemainingSeed()
    .catch(() => undefined);
}
