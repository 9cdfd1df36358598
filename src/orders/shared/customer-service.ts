/*
 * Reaches customer service through the device helper with the number and channel from the business
 * config.
 */
import { ConfigService } from '../../backend/region/config-service';
import { devLog } from '../../kit/dev-log';
import type { Launcher } from '../../platform/launcher';
import { ExternalLuncherHelper } from '../../shell/helpers/device/external-luncher-helper';

/** Calls customer service, when the business gives a number; a failure is only logged. */
export async function callBusinessCustomerService(launcher?: Launcher): Promise<void> {
  const config = ConfigService.businessConfig;
  // A missing config and an empty number both end here silently, without a log line.
  if (!config?.customerServicePhone) return;
  try {
    // Awaited inside the try, so a rejected launch is caught too.
    await ExternalLuncherHelper.callCustomerService(
      config.customerServicePhone,
      config.isWhatsapp ?? false,
      launcher,
    );
  } catch (error) {
    devLog.print(`Customer service could not be called: ${String(error)}`);
  }
}
