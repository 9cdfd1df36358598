/*
 * Holds which payment method is selected at checkout and translates between the domain's payment
 * types and the methods shown. The domain type comes in through the update action and is stored as
 * a method, which observers can follow. Going back to a domain type loses one difference: both
 * cash and no selection become cash on delivery.
 */
import { action, makeObservable, observable } from 'mobx';
import { PaymentType } from '../../domain/enums/payment-type';

/** The checkout's payment choices; none until a type is set. */
export enum PaymentMethodEnum {
  applePay = 'applePay',
  knet = 'knet',
  card = 'card',
  cash = 'cash',
  none = 'none',
}

/** Cash and none both mean cash on delivery. */
export function paymentTypeOf(method: PaymentMethodEnum): PaymentType {
  switch (method) {
    case PaymentMethodEnum.applePay:
      return PaymentType.applePay;
    case PaymentMethodEnum.knet:
      return PaymentType.knet;
    case PaymentMethodEnum.card:
      return PaymentType.card;
    default:
      return PaymentType.cashOnDelivery;
  }
}

/**
 * Never gives none: a type that is not matched above becomes cash. So none turned into a payment
 * type and back comes out as cash.
 */
function methodOf(type: PaymentType): PaymentMethodEnum {
  if (type === PaymentType.applePay) return PaymentMethodEnum.applePay;
  if (type === PaymentType.knet) return PaymentMethodEnum.knet;
  if (type === PaymentType.card) return PaymentMethodEnum.card;
  return PaymentMethodEnum.cash;
}

/** One payment option: its label key and icon. */
export class PaymentMethodViewModel {
  isSelected = false;

  constructor(
    readonly method: PaymentMethodEnum,
    readonly labelKey: string,
    readonly icon: string,
  ) {}

  /**
   * None shares the cash label and icon through the default branch, so there is an option to draw
   * even before a type is set.
   */
  static fromEnum(method: PaymentMethodEnum): PaymentMethodViewModel {
    switch (method) {
      case PaymentMethodEnum.card:
        return new PaymentMethodViewModel(method, 'creditCard', 'assets/icons/credit_card_active.png');
      case PaymentMethodEnum.knet:
        return new PaymentMethodViewModel(method, 'knetPay', 'assets/icons/knet_active.png');
      case PaymentMethodEnum.applePay:
        return new PaymentMethodViewModel(method, 'applePay', 'assets/icons/apple_pay_active.png');
      default:
        return new PaymentMethodViewModel(method, 'payOnDelivery', 'assets/icons/cash_active.png');
    }
  }
}

export class PaymentMethodsViewModel {
  /** Apple Pay is not offered at checkout. */
  readonly availableMethods: readonly PaymentMethodEnum[] = [
    PaymentMethodEnum.knet,
    PaymentMethodEnum.card,
    PaymentMethodEnum.cash,
  ];
  /**
   * Starts as none rather than cash, so a page can tell that nothing has been chosen yet.
   */
  selectedMethod: PaymentMethodEnum = PaymentMethodEnum.none;

  constructor() {
    makeObservable(this, { selectedMethod: observable, updateSelectedPaymentMethod: action });
  }

  updateSelectedPaymentMethod(type: PaymentType | undefined): void {
    // A missing type keeps the current selection instead of resetting it to none.
    if (!type) return;
    const method = methodOf(type);
    if (this.selectedMethod !== method) this.selectedMethod = method;
  }
}
