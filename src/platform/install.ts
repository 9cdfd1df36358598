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
 * Registers every port's adapters before anything else runs. The data ports wait for the device
 * ports only where they take the clock and connectivity from them; the others run beside both,
 * started once the databases are asked to open, so their code does not hold the opens up.
 */
export async function installPorts(): Promise<void> {
  const backend = backendKind();
  let databasesAsked: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (databasesAsked = resolve));
  const devicePorts = asked.then(() => installDevicePorts({ backend }));
  const dataPorts = installDataPorts({ backend, devicePorts, onDatabasesAsked: databasesAsked });
  const others = asked.then(() =>
    Promise.all([
      installMessagingPorts(),
      installAnalyticsPorts({ backend }),
      // Written out so that a Firebase build drops the local services (the local Google chooser too).
      !firebaseBuild && backend === 'local' ? import('./local/install-local-services') : null,
    ]),
  );
  const [, , [, , localServices]] = await Promise.all([devicePorts, dataPorts, others]);
  if (firebaseBuild && backend === 'firebase') installFirebaseGoogleSignIn();
  if (localServices) {
    localServices.installLocalServices();
    prefetchLocal = localServices.prefetchLocalServices;
  }
}

let prefetchLocal: (() => void) | null = null;

/** Fetches what start-up left for later (the local cloud's functions and services). */
export function installDeferredPorts(): void {
  prefetchLocal?.();
}
