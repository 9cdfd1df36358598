import { installDataPorts } from './install-data-ports';
import { installDevicePorts } from './install-device-ports';
import { installMessagingPorts } from './install-messaging-ports';
import { installAnalyticsPorts } from './install-analytics-ports';
import { installFirebaseGoogleSignIn } from './install-google-sign-in';
import { backendKind } from './settings';

// The build's backend, settled once by vite.config.ts; written out here so the bundler drops the
// other backend's code from this module.
const firebaseBuild = import.meta.env.VITE_BACKEND === 'firebase';

/**
 * Registers every port's adapters before anything else runs. The device ports come first: the
 * data ports take their time from the clock registered there.
 */
export async function installPorts({
  eagerLocalServices = false,
}: { eagerLocalServices?: boolean } = {}): Promise<void> {
  const backend = backendKind();
  await installDevicePorts({ backend });
  await installDataPorts({ backend });
  await installMessagingPorts();
  // After the data ports: the retail writes go through their HTTP client.
  await installAnalyticsPorts({ backend });
  if (firebaseBuild && backend === 'firebase') installFirebaseGoogleSignIn();
  // Written out so that a Firebase build drops the local services (the local Google chooser too).
  if (!firebaseBuild && backend === 'local') {
    const local = await import('./local/install-local-services');
    await local.installLocalServices({ eager: eagerLocalServices });
    prefetchLocal = local.prefetchLocalServices;
  }
}

let prefetchLocal: (() => void) | null = null;

/** Fetches what start-up left for later (the local cloud's functions and services). */
export function installDeferredPorts(): void {
  prefetchLocal?.();
}
