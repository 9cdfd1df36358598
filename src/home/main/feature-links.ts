import type { ComponentType } from 'react';
import type { TypeKey } from '../../kit/registry';
import type { Order } from '../../domain/order/order';
import type { ApplyReferralCodeResult } from '../../domain/enums/apply-referral-code-result';

/** The account tab's controller operations that links reach. */
interface AccountTabLink {
  onReferralCodeAutoAssignment(code: string): Promise<void> | void;
  navigateToBottom(): Promise<void> | void;
}

/** The rating sheet's opener, given by the orders feature. */
export interface RatingSheetLink {
  /** The sheet is open, or on its way (its code is still being fetched). */
  isOpen(): boolean;
  /** Registers the sheet's controller and opens the sheet. */
  open(order: Order, mayShareReferral: boolean): void;
}

/**
 * Fetches a feature controller's type, for a wait on its registration or its removal. Until its
 * code came, no controller of that type can be registered, so a wait fetches it only when it needs
 * it and the main page never carries the controller's code.
 */
export type ControllerTypeLoader<T> = () => Promise<TypeKey<T>>;

/**
 * The pages and controllers of other features that the main page hosts or waits for. Each feature
 * fills its entry when its code is part of the build; an empty entry means the feature is absent
 * and the main page shows or waits for nothing in its place.
 */
export const featureLinks: {
  ordersTab: ComponentType | null;
  accountTab: ComponentType | null;
  accountTabController: ControllerTypeLoader<AccountTabLink> | null;
  cartController: ControllerTypeLoader<unknown> | null;
  searchController: ControllerTypeLoader<unknown> | null;
  offersController: ControllerTypeLoader<unknown> | null;
  ratingSheet: RatingSheetLink | null;
  /** Opens the sheet that reports a referral code applied at sign-up. */
  referralResultSheet:
    ((result: ApplyReferralCodeResult, userName: string, toAccountTab: () => void) => void) | null;
} = {
  ordersTab: null,
  accountTab: null,
  accountTabController: null,
  cartController: null,
  searchController: null,
  offersController: null,
  ratingSheet: null,
  referralResultSheet: null,
};
