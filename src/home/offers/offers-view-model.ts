/*
 * Turns domain offers into rows that are ready to display. A loaded list passes through
 * fromDomain, which picks the language, builds the ribbon from the discount and sets the badge
 * from the offer's age. The clock and the app config arrive as functions and are read at the time
 * of use. Row texts are fixed when built, while the header image looks up the language on each
 * read, so a language change reaches the rows only through another load.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { tr, translations } from '../../kit/translations';
import { PromoCodeDiscountType } from '../../domain/enums/promo-code-discount-type';
import { Money } from '../../domain/money/money';
import type { Offer } from '../../domain/promo/offer';
import type { DovrikaAppConfig } from '../../domain/config/dovrika-app-config';
import { LanguageIndicator } from '../../shell/helpers/language/language-indicator';
import { isolate } from '../../kit/bidi-text';

type OfferItemTypeViewModel = 'referral' | 'regular';

const dayMillis = 24 * 60 * 60 * 1000;
/** Offers younger than this many whole days carry the "new" badge. */
const newForDays = 4;

/**
 * Math.round sends halves upwards, so -12.5 would become -12; rounding the magnitude and restoring
 * the sign gives -13, just as 12.5 gives 13.
 */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "13%" for a percentage, "2.00 KD" for an amount. */
export function discountText(offer: Pick<Offer, 'discountType' | 'discountValue'>): string {
  // Any type other than percentage is formatted as an amount.
  if (offer.discountType === PromoCodeDiscountType.percentage)
    return isolate(`${roundHalfAwayFromZero(offer.discountValue)}%`);
  return `${isolate(Money.format2(offer.discountValue))} ${tr('kd')}`;
}

/** New when created less than four whole days ago (a future creation time counts as new); never without one. */
export function isNewOffer(createdAt: Date | undefined, now: Date): boolean {
  if (!createdAt) return false;
  // Truncation counts whole days: 95 hours is 3.96 days, gives 3 and is new, while 96 hours gives
  // 4 and is not.
  return Math.trunc((now.getTime() - createdAt.getTime()) / dayMillis) < newForDays;
}

export class OfferItemViewModel {
  constructor(
    readonly header: string,
    readonly description: string,
    readonly ribbonText: string,
    readonly code: string,
    readonly availabilityText: string,
    readonly type: OfferItemTypeViewModel,
    readonly isNew: boolean,
  ) {}

  static fromDomain(offer: Offer, now: Date): OfferItemViewModel {
    const english = LanguageIndicator.isEnglish(translations.locale);
    return new OfferItemViewModel(
      english ? offer.header : offer.headerAr,
      english ? offer.description : offer.descriptionAr,
      `${discountText(offer)} ${tr('discount')}`,
      offer.title,
      offer.availability ?? '',
      offer.isReferralCode ? 'referral' : 'regular',
      isNewOffer(offer.createdAt, now),
    );
  }
}

export class OffersViewModel {
  /**
   * Null until the first load, which keeps "not loaded" apart from an empty list.
   */
  offers: OfferItemViewModel[] | null = null;

  constructor(
    private readonly appConfig: () => DovrikaAppConfig | null,
    private readonly now: () => Date,
  ) {
    makeObservable(this, { offers: observableRef, loadOffers: action });
  }

  loadOffers(offers: readonly Offer[]): void {
    const now = this.now();
    // Only the reference is observed, so the array has to be replaced; changing it in place would
    // notify nobody.
    this.offers = offers.map((offer) => OfferItemViewModel.fromDomain(offer, now));
  }

  get headerImage(): string | undefined {
    const header = this.appConfig()?.offersHeader;
    return (
      (LanguageIndicator.isEnglish(translations.locale) ? header?.imageEn : header?.imageAr) ?? undefined
    );
  }
}
