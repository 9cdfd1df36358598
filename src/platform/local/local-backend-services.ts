import { localCloud } from '../install-data-ports';
import { busyModeTestHandle, registerBusyModeFunctions } from './functions/busy-mode-functions';
import { registerOrderFunctions } from './functions/register-order-functions';
import { installLocalPaymentBackend } from './functions/install-local-payment-backend';
import { busyModeDocuments } from './seed/busy-mode';
import { extendTestHandle } from './test-handle';
import { localFunctions } from './local-functions';
import { installLocalBackendEndpoints } from './services/local-backend-endpoints';
import { registerPlaceServices } from './services/register-place-services';

/**
 * The local cloud's functions, payment backend and fake places services. The places services share
 * the retail host with the user-event writes, so they come after the analytics ports.
 */
export function installLocalBackendServices(): void {
  const cloud = localCloud();
  if (!cloud) throw new Error('The local cloud must be open before its services are registered');
  registerOrderFunctions();
  registerBusyModeFunctions(localFunctions);
  extendTestHandle('busyMode', busyModeTestHandle(cloud, busyModeDocuments));
  registerPlaceServices({ database: () => cloud.database, now: () => cloud.now() });
  installLocalPaymentBackend(cloud);
  installLocalBackendEndpoints({
    router: cloud.router,
    verifyIdToken: (token) => cloud.identityServer.verifyIdToken(token),
    now: () => cloud.now(),
  });
}
