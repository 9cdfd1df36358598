import { expect, test } from '@playwright/test';
import { cashCheckoutFromHome } from './checkout-support';
import { atNoonInKuwait, languages, trKey, type Language } from './road-support';
import { screenshot } from './support';

atNoonInKuwait();

/**
 * Each seeded customer's strongest applicable code at noon, at the flat fees (delivery 1.000,
 * service 0.500): the English customer's takes the service fee off, the Arabic customer's the
 * delivery fee.
 */
const strongest: Record<Language, { code: string; fee: string; otherFee: string; off: string }> = {
  en: { code: 'SERVICEFREE', fee: 'applicableToServiceFee', otherFee: 'applicableToDeliveryFee', off: '-0.500' },
  ar: { code: 'FATIMA7Q', fee: 'applicableToDeliveryFee', otherFee: 'applicableToServiceFee', off: '-1.000' },
};

for (const language of languages) {
  test(`the compensation banner names the fee its code takes off, and applying it takes off that fee (${language})`, async ({
    page,
  }) => {
    const { code, fee, otherFee, off } = strongest[language];
    await cashCheckoutFromHome(page, language);
    await expect(page.getByTestId('summary-service-fee')).toContainText('0.500');
    const banner = page.getByTestId('compensation-banner');
    await expect(banner).toContainText(`${trKey(language, 'usePromoCode')} ${code}`);
    await expect(banner).toContainText(trKey(language, fee));
    await expect(banner).not.toContainText(trKey(language, otherFee));
    await banner.scrollIntoViewIfNeeded();
    await screenshot(page, 'checkout-compensation-banner', language);

    await banner.tap();
    // The fee the banner named is the one that comes off.
    await expect(page.getByTestId('summary-promo-credits')).toContainText(off);
    await expect(page.getByTestId('promo-field')).toContainText(code);
    await expect(banner).toHaveCount(0);
  });
}
