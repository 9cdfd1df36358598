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
 * Registers every port's adapters before anything else runs. The installs run side by side; the
 * data ports wait for the device ports only where they take the clock and connectivity from them.
 */
export async function installPorts({
  eagerLocalServices = false,
}: { eagerLocalServices?: boolean } = {}): Promise<void> {
  const backend = backendKind();
  // Written out so that a Firebase build drops the local services (the local Google chooser too).
  // Fetched now, beside the installs, rather than after them.
  const localServices =
    !firebaseBuild && backend === 'local' ? import('./local/install-local-services') : null;
  const devicePorts = installDevicePorts({ backend });
  await Promise.all([
    devicePorts,
    installDataPorts({ backend, devicePorts }),
    installMessagingPorts(),
    installAnalyticsPorts({ backend }),
    localServices,
  ]);
  if (firebaseBuild && backend === 'firebase') installFirebaseGoogleSignIn();
  if (localServices) {
    const local = await localServices;
    await local.installLocalServices({ eager: eagerLocalServices });
    prefetchLocal = local.prefetchLocalServices;
  }
}

let prefetchLocal: (() => void) | null = null;

/** Fetches what start-up left for later (the local cloud's functions and services). */
export function installDeferredPorts(): void {
  prefetchLocal?.();
}
