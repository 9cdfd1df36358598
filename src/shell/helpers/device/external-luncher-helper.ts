import { devLog } from '../../../kit/dev-log';
import { Get } from '../../../kit/registry';
import { Launcher } from '../../../platform/launcher';

/** Calling or messaging customer service. */
export const ExternalLuncherHelper = {
  /**
   * Opens a call (or the messenger when `isMessenger`) to the number as the business gives it.
   * When the platform fails, the messenger app is tried instead; its failure reaches the caller.
   */
  async callCustomerService(phoneNumber: string, isMessenger: boolean, launcher: Launcher = Get.find(Launcher)): Promise<void> {
    const link = isMessenger ? launcher.messengerChatUrl(phoneNumber) : `tel:${phoneNumber}`;
    const fallback = `whatsapp://send?phone=${phoneNumber}`;
    try {
      if (await launcher.canLaunch(link)) await launcher.launch(link, 'platformDefault');
    } catch {
      devLog.print(`Couldn't launch ${link}`);
      await launcher.launch(fallback, 'externalApplication');
    }
  },
};
