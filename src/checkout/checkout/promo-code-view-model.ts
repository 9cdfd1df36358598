import { format } from 'date-fns';
import { tr } from '../../kit/translations';
import { PromoCodeDiscountType } from '../../domain/enums/promo-code-discount-type';
import { PromoCodeType } from '../../domain/enums/promo-code-type';
import type { PromoCode } from '../../domain/promo/promo-code';
import { isolate } from '../../kit/bidi-text';
import { Money } from '../../domain/money/money';
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';

/** The phrase naming the fee a code discounts. */
function promoTypeDescription(type: PromoCodeType | undefined): string {
  if (type === PromoCodeType.service) return tr('promoCodeDescriptionServiceFee');
  if (type === PromoCodeType.delivery) return tr('promoCodeDescriptionDeliveryFee');
  if (type === PromoCodeType.deliveryAndService) return tr('promoCodeDescriptionServiceDeliveryFee');
  return '';
}

/** The compensation banner's closing words: the fee or fees the code takes its discount off. */
export function compensationFeeText(type: PromoCodeType | undefined): string {
  if (type === PromoCodeType.service) return tr('applicableToServiceFee');
  if (type === PromoCodeType.delivery) return tr('applicableToDeliveryFee');
  if (type === PromoCodeType.deliveryAndService) return tr('applicableToDeliveryAndServiceFee');
  // A code of a kind this app does not know names no fee rather than a wrong one.
  return tr('applicableToOrder');
}

/** "20%" for a percentage code; "1.500 KD" for an amount code. */
export function discountText(type: PromoCodeDiscountType | undefined, value: number): string {
  if (type === PromoCodeDiscountType.percentage) return isolate(`${Math.round(value)}%`);
  return `${isolate(Money.amountText(value))} ${CurrencyHelper.text}`;
}

/**
 * The picker's discount badge after "Up to": "-20%" for a percentage code, "-1.500 KD" for an
 * amount code, its amount written as every amount is (it read "-1 KD", the bare stored number).
 */
export function discountBadgeText(
  type: PromoCodeDiscountType | undefined,
  valueText: string,
  value: number,
): string {
  if (type === PromoCodeDiscountType.percentage) return isolate(`-${valueText}${tr('%')}`);
  return `${isolate(`-${Money.amountText(value)}`)} ${CurrencyHelper.text}`;
}

/** A promo code as the checkout shows it. */
export class PromoCodeViewModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly expiryDate: string,
    readonly applicableWindow: string | undefined,
    readonly discountType: PromoCodeDiscountType | undefined,
    readonly discountValueText: string,
    readonly discountValue: number,
    readonly isCompensationCode: boolean,
    readonly description: string,
    /** Which fee the code discounts; absent for a kind the app does not know. */
    readonly type: PromoCodeType | undefined,
  ) {}

  static fromDomain(code: PromoCode): PromoCodeViewModel {
    if (!code.id) throw new Error('A promo code needs an id');
    const value = code.discountValue ?? 0;
    const window = code.applicableTimeExists
      ? `${tr('applicableBetween')} ${isolate(format(code.applicableFromDateTime, 'h:mm a'))} ${tr('to')} ${isolate(format(code.applicableToDateTime, 'h:mm a'))}`
      : undefined;
    const description =
      code.discountType === PromoCodeDiscountType.percentage
        ? `${tr('promoCodeDescriptionBeginning')} ${isolate(`${Math.round(value)}%`)} ${promoTypeDescription(code.type)}`
        : `${tr('promoCodeDescriptionBeginning')} ${isolate(Money.amountText(value))} ${tr('kd')} ${promoTypeDescription(code.type)}`;
    return new PromoCodeViewModel(
      code.id,
      code.title ?? '',
      code.expiryDate ?? '',
      window,
      code.discountType,
      code.discountValueFormatted ?? '',
      value,
      code.isCompensationCode,
      description,
      code.type,
    );
  }
}
