/**
 * Where a tapped notification leads, for the targets that other features own: the support chat of
 * an order and the general support conversation. Those features install their openers at start-up.
 */
interface NotificationTargets {
  openOrderSupportChat(orderId: string): Promise<void>;
  openGeneralSupportChat(): Promise<void>;
}

const missing = (what: string) => async () => {
  throw new Error(`${what} cannot be opened: it is not available in this build`);
};

export const notificationTargets: NotificationTargets = {
  openOrderSupportChat: missing('The support chat of an order'),
  openGeneralSupportChat: missing('The general support conversation'),
};

export function installNotificationTargets(targets: Partial<NotificationTargets>): void {
  Object.assign(notificationTargets, targets);
}
