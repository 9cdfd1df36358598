import { localCloud } from '../install-data-ports';
import { DeferredGoogleAccountSignIn } from '../install-google-sign-in';
import { extendTestHandle } from './test-handle';
import { Get } from '../../kit/registry';
import { GoogleAccountSignIn } from '../google-account-sign-in';
import { deferLocalServices, localServicesReady } from './local-services-ready';

/**
 * The local cloud's services. Pages look the Google sign-in up at once, so it is registered now;
 * its chooser, the functions and fake outside services follow on their first use, or at once when
 * `eager` (browser tests set their states up through them from the start).
 */
export async function installLocalServices({ eager }: { eager: boolean }): Promise<void> {
  const cloud = localCloud();
  if (!cloud) throw new Error('The local cloud must be open before its services are registered');
  const localGoogle = async () => {
    const { LocalGoogleAccountSignIn } = await import('./local-google-account-sign-in');
    return new LocalGoogleAccountSignIn(() => cloud.now());
  };
  deferLocalServices(() =>
    import('./local-backend-services').then((module) => module.installLocalBackendServices()),
  );
  if (!eager) {
    Get.put(GoogleAccountSignIn, new DeferredGoogleAccountSignIn(localGoogle), { permanent: true });
    return;
  }
  const [google] = await Promise.all([localGoogle(), localServicesReady()]);
  Get.put(GoogleAccountSignIn, google, { permanent: true });
  extendTestHandle('google', google.testHandle());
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
