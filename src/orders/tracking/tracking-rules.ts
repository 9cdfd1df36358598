import type { Order } from '../../domain/order/order';
import type { TrackingStatus } from '../../domain/order/tracking-status';
import type { TipValue } from '../../backend/region/tip-config';
import { ConfigService } from '../../backend/region/config-service';

/** The ETA message of the language: no fallback to the other one; an empty text still counts. */
export function etaMessageOf(status: TrackingStatus | undefined, arabic: boolean): string | undefined {
  if (!status) return undefined;
  return arabic ? status.etaMessageAr : status.etaMessage;
}

/** Whole seconds from now to the promised time, never below 0. */
export function secondsUntil(deliveryAt: Date | undefined, nowMillis: number): number {
  if (!deliveryAt) return 0;
  return Math.max(0, Math.trunc((deliveryAt.getTime() - nowMillis) / 1000));
}

/**
 * The ETA card shows while the order has a tracking status, a message in the language and more
 * than one whole minute left. An order without a promised time has nothing to count down to.
 */
export function isEtaCardShown(order: Order, arabic: boolean, nowMillis: number): boolean {
  if (!order.trackingStatus) return false;
  if (etaMessageOf(order.trackingStatus, arabic) === undefined) return false;
  if (!order.deliveryAt) return false;
  const minutes = Math.trunc((order.deliveryAt.getTime() - nowMillis) / 60_000);
  return minutes > 1;
}

/**
 * The status card's title, or undefined when the card is not shown. Arabic shows the card for an
 * Arabic title, or else for any English one, and then writes the Arabic title when it exists at
 * all (so an empty Arabic title gives an empty card title).
 */
export function statusCardTitle(status: TrackingStatus | undefined, arabic: boolean): string | undefined {
  if (!status) return undefined;
  if (!arabic) return status.statusTitle ? status.statusTitle : undefined;
  const shown = Boolean(status.statusTitleAr) || status.statusTitle !== undefined;
  return shown ? (status.statusTitleAr ?? status.statusTitle ?? '') : undefined;
}

/** The messages that the status card cycles through. */
export function statusMessages(status: TrackingStatus | undefined, arabic: boolean): string[] {
  if (arabic && status?.statusMessageAr && status.statusMessageAr.length > 0) return status.statusMessageAr;
  if (status?.statusMessage && status.statusMessage.length > 0) return status.statusMessage;
  return [''];
}

/** The counter runs for statuses that carry a duration other than 0. */
export function counterDurationOf(order: Order): number | undefined {
  const duration = order.trackingStatus?.counterDuration;
  return duration === undefined || duration === 0 ? undefined : duration;
}

/** Where a rebuilt counter starts: the stored progress while it is inside the duration, else 0. */
export function counterStart(stored: number | undefined, duration: number): number {
  return stored !== undefined && stored < duration ? stored : 0;
}

/** The tip section shows while the order is active, untipped and tips are configured. */
export function isTipSectionShown(order: Order): boolean {
  const config = ConfigService.businessConfig;
  if ((order.orderInfo?.buddyTip ?? 0) !== 0) return false;
  if (!config || !config.tipConfig.isActive || config.tipConfig.tips.length === 0) return false;
  return order.isActive;
}

/** The first five configured tips; fewer when fewer are configured. */
export function tipChoices(): TipValue[] {
  return (ConfigService.businessConfig?.tipConfig.tips ?? []).slice(0, 5);
}

/**
 * The title a preset tip shows before its amount. A title that only writes the amount again
 * ("0.250" for 0.25) is left out, so the amount reads once.
 */
export function tipTitleShown(tip: TipValue): string | undefined {
  const title = tip.title.trim();
  if (title === '') return undefined;
  const written = Number(title.replace(/[^\d.]/g, ''));
  const onlyAmount = /^[\d.\s]+(kd|bd|د\.ك)?$/i.test(title) && written === tip.value;
  return onlyAmount ? undefined : title;
}

type MoneyLine = { amount: number; toPay: boolean } | null;

/** What the money line says: the cash to collect, else the paid total; nothing without either. */
export function moneyLineOf(order: Order): MoneyLine {
  const info = order.orderInfo;
  const cash = info?.cashToCollect;
  if (cash !== undefined && cash > 0) return { amount: cash, toPay: true };
  if (info?.totalAmount !== undefined) return { amount: info.totalAmount, toPay: false };
  return null;
}
