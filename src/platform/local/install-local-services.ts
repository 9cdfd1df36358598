import { registerOrderFunctions } from './functions/register-order-functions';

/** The local cloud's functions and fake outside services, registered once at start-up. */
export function installLocalServices(): void {
  registerOrderFunctions();
}
