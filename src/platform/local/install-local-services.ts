import { localCloud } from '../install-data-ports';
import { busyModeTestHandle, registerBusyModeFunctions } from './functions/busy-mode-functions';
import { registerOrderFunctions } from './functions/register-order-functions';
import { installLocalPaymentBackend } from './functions/install-local-payment-backend';
import { busyModeDocuments } from './seed/busy-mode';
import { extendTestHandle } from './test-handle';
import { localFunctions } from './local-functions';
import { Get } from '../../kit/registry';
import { GoogleAccountSignIn } from '../google-account-sign-in';
import { LocalGoogleAccountSignIn } from './local-google-account-sign-in';
import { registerPlaceServices } from './services/register-place-services';

/**
 * The local cloud's functions and fake outside services, registered once at start-up. The places
 * services share the retail host with the user-event writes, so they come after the analytics ports.
 */
export function installLocalServices(): void {
  const cloud = localCloud();
  if (!cloud) throw new Error('The local cloud must be open before its services are registered');
  registerOrderFunctions();
  registerBusyModeFunctions(localFunctions);
  extendTestHandle('busyMode', busyModeTestHandle(cloud, busyModeDocuments));
  registerPlaceServices({ database: () => cloud.database, now: () => cloud.now() });
  installLocalPaymentBackend(cloud);
  const google = new LocalGoogleAccountSignIn(() => cloud.now());
  Get.put(GoogleAccountSignIn, google, { permanent: true });
  extendTestHandle('google', google.testHandle());
}
