import { Get } from '../../kit/registry';
import { DeviceFacts } from '../../platform/device-facts';
import { PushMessaging } from '../../platform/push-messaging';
import type { AttributionData } from '../../domain/attribution/attribution-data';
import { DeviceInfo } from '../../domain/user';

/** The install attribution; the attribution service registers itself under this type. */
export abstract class AttributionSource {
  abstract fetchAttributionData(): Promise<AttributionData>;
}

const noPushTokens: Pick<PushMessaging, 'getToken' | 'deleteToken'> = {
  getToken: async () => null,
  deleteToken: async () => {},
};

/** The default cloud app's push messaging; without one the device has no token. */
export function pushTokenSource(): Pick<PushMessaging, 'getToken' | 'deleteToken'> {
  return Get.maybeFind(PushMessaging) ?? noPushTokens;
}

/** App version, system name and release of this device. */
export function currentDeviceInfo(facts: DeviceFacts = Get.find(DeviceFacts)): DeviceInfo {
  return new DeviceInfo(facts.appVersion(), facts.operatingSystem(), facts.operatingSystemVersion());
}
