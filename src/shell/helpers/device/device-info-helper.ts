import { DeviceInfo } from '../../../domain/user/device-info';
import { Get } from '../../../kit/registry';
import { DeviceFacts } from '../../../platform/device-facts';

/** The device facts stored with the customer. */
export const DeviceInfoHelper = {
  /** The app version and the operating system and release that the browser reports. */
  get getDeviceInfo(): Promise<DeviceInfo> {
    return Promise.resolve().then(() => {
      const facts = Get.find(DeviceFacts);
      return new DeviceInfo(facts.appVersion(), facts.operatingSystem(), facts.operatingSystemVersion());
    });
  },
};
